// The lists that vite-plugin.ts makes from the shipped data at build time.

declare module 'virtual:pellora-catalogue/scene' {
  export const IMAGE_ID_LIST: readonly import('./records').SceneRecord[];
  /** Tint colour by `atom_type`, from the stage's stylesheet. */
  export const ATOM_TINTS: Readonly<Record<string, string>>;
}

declare module 'virtual:pellora-catalogue/standing_image' {
  export const IMAGE_ID_LIST: readonly import('./records').StandingImageRecord[];
  /** The catalogue the stage's picture rules are made from. */
  export const STANDING_IMAGE_CATALOGUE: import('../../stage/standing-images').StandingImageCatalogue;
}

declare module 'virtual:pellora-catalogue/sound' {
  export const SOUND_LIST: readonly import('./records').SoundRecord[];
}
