// The engine's operations that live outside the class file, gathered in one place so that the
// class can install them as its own methods and the type checker sees each of them. The layers
// above add theirs through the composition root.
import { ENGINE_COMMAND_HANDLERS } from './commands';
import { dumpTimelinePoint, jumpTimeline } from './debug';
import { isMatchFlag, removeAllFlags, removeFlags, replaceFlagStr, setFlag } from './flag-methods';
import {
  getTextFile,
  gotoLabel,
  importTimelineFromCSV,
  parseCSVBodyLine,
  parseCSVHeadLine,
} from './loading';
import { loadData, saveData, showInfoTip, takeOtherTabSave } from './progress';
import { Timeline } from './timeline';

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
  ...ENGINE_COMMAND_HANDLERS,
};

export type TimelineMethods = typeof TIMELINE_METHODS;

declare module './timeline' {
  interface Timeline extends TimelineMethods {}
}

Object.assign(Timeline.prototype, TIMELINE_METHODS);
