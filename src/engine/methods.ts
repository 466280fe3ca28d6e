// Every operation of Timeline that lives outside the class file, gathered in one place so that
// the class can install them as its own methods and the type checker sees each of them.
import { AUDIO_METHODS } from '../audio/commands';
import { CHOICE_METHODS } from '../screen/choice-commands';
import { SCREEN_METHODS } from '../screen/commands';
import { SHELL_METHODS } from '../shell/commands';
import { STAGE_METHODS } from '../stage/commands';
import { STORY_METHODS } from '../story/commands';
import { dumpTimelinePoint, jumpTimeline } from './debug';
import { COMMAND_HANDLERS } from './dispatch';
import { isMatchFlag, removeAllFlags, removeFlags, replaceFlagStr, setFlag } from './flag-methods';
import {
  getTextFile,
  gotoLabel,
  importTimelineFromCSV,
  parseCSVBodyLine,
  parseCSVHeadLine,
} from './loading';
import { loadData, saveData, showInfoTip, takeOtherTabSave } from './progress';

export const TIMELINE_METHODS = {
  getTextFile,
  importTimelineFromCSV,
  parseCSVHeadLine,
  parseCSVBodyLine,
  gotoLabel,
  jumpTimeline,
  dumpTimelinePoint,
  setFlag,
  isMatchFlag,
  replaceFlagStr,
  removeFlags,
  removeAllFlags,
  saveData,
  loadData,
  showInfoTip,
  takeOtherTabSave,
  ...COMMAND_HANDLERS,
  ...AUDIO_METHODS,
  ...SCREEN_METHODS,
  ...STAGE_METHODS,
  ...STORY_METHODS,
  ...CHOICE_METHODS,
  ...SHELL_METHODS,
};

export type TimelineMethods = typeof TIMELINE_METHODS;
