// The command table and the head-row actions, assembled from each concern's own table. Adding a
// command takes its row in the format table, its handler in its concern's folder and one line
// here; the compiler rejects a command missing from the table or a handler misspelt in it.
import { AUDIO_COMMAND_HANDLERS, AUDIO_HEAD_ACTIONS } from '../audio/commands';
import { ENGINE_COMMAND_HANDLERS } from '../engine/commands';
import type { CommandName, HeadKind } from '../engine/format';
import { ENGINE_HEAD_ACTIONS } from '../engine/head';
import type { CommandHandler, HeadAction, Timeline, TimelineAssembly } from '../engine/timeline';
import { CHOICE_COMMAND_HANDLERS } from '../screen/choice-commands';
import { SCREEN_COMMAND_HANDLERS, SCREEN_HEAD_ACTIONS } from '../screen/commands';
import { SHARE_COMMAND_HANDLERS, SHELL_COMMAND_HANDLERS } from '../shell/commands';
import { MAIN_MENU_COMMAND_HANDLERS } from '../shell/main-menu';
import { STAGE_COMMAND_HANDLERS, STAGE_HEAD_ACTIONS } from '../stage/commands';
import { STORY_COMMAND_HANDLERS, STORY_HEAD_ACTIONS } from '../story/commands';
import { StoryIndex } from '../story/story-index';
import { fetchCodeAheadAfterLoad } from './code-ahead';

/** Every command handler, installed as a method of Timeline under its own name. */
export const COMMAND_HANDLERS = {
  ...ENGINE_COMMAND_HANDLERS,
  ...AUDIO_COMMAND_HANDLERS,
  ...SCREEN_COMMAND_HANDLERS,
  ...STAGE_COMMAND_HANDLERS,
  ...STORY_COMMAND_HANDLERS,
  ...CHOICE_COMMAND_HANDLERS,
  ...SHELL_COMMAND_HANDLERS,
  ...SHARE_COMMAND_HANDLERS,
  ...MAIN_MENU_COMMAND_HANDLERS,
} satisfies Record<string, CommandHandler>;

export type CommandHandlers = typeof COMMAND_HANDLERS;

/** The dispatch table: which handler runs each command. Options are taken by their choice. */
export const DISPATCH_TABLE = {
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
} as const satisfies Record<CommandName, keyof CommandHandlers | null>;

/** What each head row kind does while its file is read. */
export const HEAD_ACTIONS = {
  ...ENGINE_HEAD_ACTIONS,
  ...AUDIO_HEAD_ACTIONS,
  ...SCREEN_HEAD_ACTIONS,
  ...STAGE_HEAD_ACTIONS,
  ...STORY_HEAD_ACTIONS,
} satisfies Record<HeadKind, HeadAction>;

/** The engine's loop as the concerns complete it. */
export const TIMELINE_ASSEMBLY: TimelineAssembly = {
  dispatch: DISPATCH_TABLE,
  head: HEAD_ACTIONS,
  beforeLoad(this: Timeline) {
    this.persons.clear();
    this.story_index = new StoryIndex(this);
  },
  // Content that the reader has not seen yet (a paged-back chat) is shown before a row runs.
  interceptStep(this: Timeline) {
    return this.showNewContentAndAbortCommand();
  },
  // A ringing phone would otherwise ring on for minutes after the reader has left the call.
  afterReset(this: Timeline) {
    this.dropCall();
  },
  afterLoad(this: Timeline) {
    fetchCodeAheadAfterLoad(this);
  },
  // Writers' code, loaded on demand.
  playFromLine(this: Timeline, file, line, flags) {
    return import('../stage/play-line').then(({ playFromLine }) =>
      playFromLine(this, file, line, flags),
    );
  },
};
