/*
 * Gathers the handlers of every area into one object and maps each script command to the name of
 * the handler that runs it. The compiler ties the two together: `Record<CommandName, ...>` demands
 * an entry for every command, and `keyof CommandHandlers` refuses a name that no area supplies.
 * That second check depends on `satisfies`, which tests each handler's signature yet keeps the
 * exact keys; a plain `Record<string, CommandHandler>` annotation would let a misspelt name
 * through. Handler names must be unique across areas, since a later spread silently replaces an
 * earlier entry of the same name.
 */
import { AUDIO_COMMAND_HANDLERS } from '../audio/commands';
import { CHOICE_COMMAND_HANDLERS } from '../screen/choice-commands';
import { SCREEN_COMMAND_HANDLERS } from '../screen/commands';
import { SHELL_COMMAND_HANDLERS } from '../shell/commands';
import { MAIN_MENU_COMMAND_HANDLERS } from '../shell/main-menu';
import { SHARE_COMMAND_HANDLERS } from '../shell/share';
import { STAGE_COMMAND_HANDLERS } from '../stage/commands';
import { STORY_COMMAND_HANDLERS } from '../story/commands';
import {
  handleCommandFlag,
  handleCommandGoto,
  handleCommandInit,
  handleCommandLabel,
  handleCommandNothing,
} from './commands';
import type { CommandName, ScriptPart } from './format';
import type { Timeline } from './timeline';

/**
 * A handler needs the timeline as `this`, so it has to be called as a method or through `call`. It
 * returns nothing to wait on; the handlers in `./commands` report their end through `commandDone`
 * instead.
 */
export type CommandHandler = (this: Timeline, part: ScriptPart) => void;

/** Every command handler, installed as a method of Timeline under its own name. */
export const COMMAND_HANDLERS = {
  handleCommandInit,
  handleCommandNothing,
  handleCommandLabel,
  handleCommandGoto,
  handleCommandFlag,
  ...AUDIO_COMMAND_HANDLERS,
  ...SCREEN_COMMAND_HANDLERS,
  ...STAGE_COMMAND_HANDLERS,
  ...STORY_COMMAND_HANDLERS,
  ...CHOICE_COMMAND_HANDLERS,
  ...SHELL_COMMAND_HANDLERS,
  ...SHARE_COMMAND_HANDLERS,
  ...MAIN_MENU_COMMAND_HANDLERS,
} satisfies Record<string, CommandHandler>;

/**
 * Derived from the object, so a handler added to an area's set becomes a valid table entry without
 * an edit here.
 */
export type CommandHandlers = typeof COMMAND_HANDLERS;

/** The dispatch table: which handler runs each command. Options are taken by their choice. */
export const DISPATCH_TABLE: Record<CommandName, keyof CommandHandlers | null> = {
  init: 'handleCommandInit',
  nothing: 'handleCommandNothing',
  say: 'handleCommandSay',
  say_effect: 'handleCommandSayEffect',
  emotion: 'handleCommandEmotion',
  attach: 'handleCommandAttach',
  stamp: 'handleCommandStamp',
  split: 'handleCommandSplit',
  narration: 'handleCommandNarration',
  colorscreen: 'handleCommandColorScreen',
  label: 'handleCommandLabel',
  section: 'handleCommandSection',
  goto: 'handleCommandGoto',
  select: 'handleCommandSelect',
  select_option: null,
  titlescreen: 'handleCommandTitleScreen',
  flag: 'handleCommandFlag',
  bgm: 'handleCommandBGM',
  bgm_long: 'handleCommandBGMLong',
  se: 'handleCommandSE',
  ad_interstitial: 'handleCommandInterstitialAd',
  ga_view: 'handleCommandGAView',
  ga_event: 'handleCommandGAEvent',
  gameover: 'handleCommandGameover',
  scene: 'handleCommandScene',
  clear_timeline: 'handleCommandClearTimeline',
  dom_class: 'handleCommandDomClass',
  caption: 'handleCommandCaption',
  share: 'handleCommandShare',
  chat_login: 'handleCommandChatLogin',
  chat_logout: 'handleCommandChatLogout',
  image: 'handleCommandImage',
  image_mobile: 'handleCommandImageMobile',
  callscreen: 'handleCommandCallScreen',
  main_menu: 'handleCommandMainMenu',
  flash: 'handleCommandFlash',
  chat_log_ui: 'handleCommandChatLogUI',
  open_link: 'handleCommandOpenLink',
  chapter_title: 'handleCommandChapterTitle',
};
