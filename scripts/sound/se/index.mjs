// Every sound effect by file name (without extension): `ext` picks the format the app asks
// for (m4a unless said), `render` answers one channel or a stereo pair.

import { STORY } from './story.mjs';
import { UI } from './ui.mjs';

export const EFFECTS = { ...UI, ...STORY };
