// The screen's commands, head rows and engine operations, as the engine's tables take them.

import { handlerOnDemand } from '../engine/handler-on-demand';
import type { HeadAction } from '../engine/head';
import { codeOnDemand } from '../platform/code-on-demand';
import { handleCommandChapterTitle } from './chapter-title';
import type { ScreenElements } from './elements';
import { restoreSceneOnResume } from './resume-scene';
import type { Scene } from './scenes';
import { handleCommandScene, registerScene } from './scenes';
import {
  handleCommandTitleScreen,
  hideLoading,
  hideTitleScreen,
  showLoading,
  showTitleScreen,
} from './title-screen';

// The overlays and the picture that come after the story's first row, a chapter title.
const overlays = codeOnDemand('the overlays', () => import('./later-overlays'));

/**
 * The wrapped handlers share the one `overlays` loader, and each callback only picks its function
 * out of the loaded module. Importing one of those functions statically here would pull its code
 * into the page's first piece.
 */
export const SCREEN_COMMAND_HANDLERS = {
  handleCommandScene,
  handleCommandDomClass: handlerOnDemand(overlays, (code) => code.handleCommandDomClass),
  handleCommandNarration: handlerOnDemand(overlays, (code) => code.handleCommandNarration),
  handleCommandColorScreen: handlerOnDemand(overlays, (code) => code.handleCommandColorScreen),
  handleCommandCaption: handlerOnDemand(overlays, (code) => code.handleCommandCaption),
  handleCommandImage: handlerOnDemand(overlays, (code) => code.handleCommandImage),
  handleCommandFlash: handlerOnDemand(overlays, (code) => code.handleCommandFlash),
  handleCommandChapterTitle,
  handleCommandTitleScreen,
};

export const SCREEN_METHODS = {
  showTitleScreen,
  hideTitleScreen,
  showLoading,
  hideLoading,
  restoreSceneOnResume,
};

/**
 * The `Record` type makes the compiler demand the `scene` key, refuse any other and check
 * `registerScene` against `HeadAction`.
 */
export const SCREEN_HEAD_ACTIONS: Record<'scene', HeadAction> = {
  scene: registerScene,
};

/**
 * Derived from the tables themselves, so an entry added to either one reaches the `Timeline` type
 * without a second edit.
 */
type ScreenMethods = typeof SCREEN_COMMAND_HANDLERS & typeof SCREEN_METHODS;

/**
 * Merging adds types only and creates nothing at run time: the compiler accepts these methods on a
 * timeline whether or not the tables have been put on it.
 */
declare module '../engine/timeline' {
  interface Timeline extends ScreenMethods {}
}
/**
 * A member added to `ScreenElements` or `Scene` becomes part of the engine's port types too.
 */
declare module '../engine/ports' {
  interface TimelineElements extends ScreenElements {}
  interface ScenePort extends Scene {}
}
