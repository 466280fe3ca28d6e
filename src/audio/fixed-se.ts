// The interface sounds that other parts of the app play by key, and the marker classes that
// give any element a button sound.

const SE_DIR = 'media/sound/se/';

export const FIXED_SE = {
  say_chat: `${SE_DIR}se_say_chat.m4a`,
  say_f2f: `${SE_DIR}se_say_f2f.m4a`,
  click: `${SE_DIR}se_click.m4a`,
  selectscreen: `${SE_DIR}se_selectscreen.m4a`,
  menu_button_show: `${SE_DIR}se_menu_button_show.m4a`,
  call_begin: `${SE_DIR}se_button_call_begin.mp3`,
  call_end: `${SE_DIR}se_button_call_end.mp3`,
  call_disconnect: `${SE_DIR}se_call_disconnect.mp3`,
  emotion_anger: `${SE_DIR}se_emotion_anger.m4a`,
  emotion_happy: `${SE_DIR}se_emotion_happy.m4a`,
  emotion_inspiration: `${SE_DIR}se_emotion_inspiration.m4a`,
  emotion_surprise: `${SE_DIR}se_emotion_surprise.m4a`,
  emotion_sweat: `${SE_DIR}se_emotion_sweat.m4a`,
  emotion_question: `${SE_DIR}se_emotion_question.m4a`,
  emotion_confuse: `${SE_DIR}se_emotion_confuse.m4a`,
  button: `${SE_DIR}se_button_p.m4a`,
  button_p: `${SE_DIR}se_button_p.m4a`,
  button_n: `${SE_DIR}se_button_n.mp3`,
  button_go: `${SE_DIR}se_game_start.m4a`,
  pulldown_open: `${SE_DIR}se_pulldown_open.m4a`,
  pulldown_close: `${SE_DIR}se_pulldown_close.m4a`,
  game_start: `${SE_DIR}se_game_start.m4a`,
  dev1: `${SE_DIR}se_voice_reset.m4a`,
  dev2: `${SE_DIR}se_voice_debug.m4a`,
} as const;

export type FixedSEKey = keyof typeof FIXED_SE;

/** Marker classes and the fixed sound each plays at volume 1 on a click, in this order. */
export const MARKER_SE = {
  se_button_go: 'button_go',
  se_button_p: 'button_p',
  se_button_n: 'button_n',
  se_button: 'button',
  se_click: 'click',
} as const satisfies Record<string, FixedSEKey>;
