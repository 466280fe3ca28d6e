import type { PictureLoader } from '../platform/types';

/** Keeps pictures that were asked for ahead of their use, so that they are decoded when shown. */
export class ImageManager {
  readonly images = new Map<string, unknown>();

  constructor(private readonly load: PictureLoader) {}

  loadImage(path: string | undefined): void {
    if (!path || this.images.has(path)) return;
    this.images.set(path, this.load(path));
  }

  releaseImages(): void {
    this.images.clear();
  }
}
