// Every music track by file name (without extension). A track with parts writes one file per
// part; `cost` orders the slow renders first so a parallel run ends sooner.

import { RAIN, STATIC } from './ambience.mjs';
import chat from './chat.mjs';
import daily from './daily.mjs';
import ending from './ending.mjs';
import main from './main.mjs';
import memory from './memory.mjs';
import mystery from './mystery.mjs';
import night from './night.mjs';
import sad from './sad.mjs';
import tension from './tension.mjs';

export const MUSIC = Object.fromEntries(
  [main, daily, chat, mystery, tension, sad, memory, night, ending, STATIC, RAIN].map((track) => [
    track.name,
    track,
  ]),
);
