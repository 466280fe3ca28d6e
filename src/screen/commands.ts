// The screen's commands, head rows and engine operations, as the engine's tables take them.
import type { HeadAction } from '../engine/head';
import {
  handleCommandCaption,
  handleCommandChapterTitle,
  handleCommandColorScreen,
  handleCommandFlash,
  handleCommandNarration,
} from './overlays';
import { restoreSceneOnResume } from './resume-scene';
import { handleCommandDomClass, handleCommandScene, registerScene } from './scenes';
import { handleCommandImage } from './screen-image';
import {
  handleCommandTitleScreen,
  hideLoading,
  hideTitleScreen,
  showLoading,
  showTitleScreen,
} from './title-screen';

export const SCREEN_COMMAND_HANDLERS = {
  handleCommandScene,
  handleCommandDomClass,
  handleCommandNarration,
  handleCommandColorScreen,
  handleCommandCaption,
  handleCommandImage,
  handleCommandFlash,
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

export const SCREEN_HEAD_ACTIONS: Record<'scene', HeadAction> = {
  scene: registerScene,
};
