// The records each catalogue page holds, made at build time from the shipped data.

/** The pages lie two folders below the app's root (tools/scene/), so this leads back to it. */
export const PAGE_TO_ROOT = '../../';

export interface SceneRecord {
  /** The scene's name, as `scene` rows write it. */
  id: string;
  caption: string;
  /** The background picture, relative to the page; empty when the scene has none. */
  src: string;
  /** The tint the stage lays over the picture, or empty. */
  atom_type: string;
}

export interface StandingImageRecord {
  /** A standing-image id, as the `image_id` cells of `person` rows write it. */
  id: string;
  caption: string;
}

export interface SoundRecord {
  /** The file's path from the app's root, as `bgm` and `se` rows write it. */
  filename: string;
  /** The sound's page on the writers' task board, or empty. */
  url: string;
  title: string;
  /** "bgm" or "se". */
  type: string;
  tags: readonly string[];
  /** Music with loop points registered in the common file. */
  loop: boolean;
  /** Milliseconds from the start of the file; only for a looping track. */
  loop_start?: number;
  loop_end?: number;
}
