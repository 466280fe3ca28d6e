// How long each change of the screen takes, in milliseconds. The CSS reads these as custom
// properties (`--dur-<name>`) and the program's timers read them here, so the two cannot drift.

export const DURATIONS = {
  splash_fade: 2000,
  /** From the splash's release until the headphones notice fades and the story starts. */
  headphones_notice: 3000,
  scene_switch: 700,
  f2f_background: 2000,
  overlay_atom: 2000,
  screen_image: 1000,
  screen_image_bright: 1500,
  overlay_hit: 100,
  overlay_hit_backing: 1000,
  overlay_flash: 1000,
  /** How long the flash stays on the page: a little longer than its fade. */
  overlay_flash_kept: 1200,
  blackback: 3000,
  effect_sepia: 1000,
  effect_invert_color: 1500,
  main_menu_show: 200,
  main_menu_open: 400,
  menu_entry_selected: 100,
  title_screen: 2000,
  title_picture: 1000,
  title_groups_delay: 4000,
  title_groups_fade: 1000,
  title_slideshow: 30000,
  title_slide_step: 6000,
  story_index: 300,
  /** A chapter's section list sliding open or shut. */
  section_list: 300,
  select_screen: 700,
  /** Option buttons slide in one after another: the first this long after the screen goes up... */
  option_first: 1000,
  /** ...and each later one this much after the one before. */
  option_step: 200,
  /** After a tap the screen stays this long, so the taken option is seen, before it acts. */
  option_taken: 1000,
  narration: 700,
  narration_text: 500,
  narration_fadeout_long: 5000,
  /** A shown narration text ends its row this long after it is put up. */
  narration_settle: 500,
  /** Narration "hide" ends after this, and the text is cleared then. */
  narration_hide: 1000,
  caption: 700,
  /** The wait between taking an old caption away and showing the new one. */
  caption_swap: 500,
  /** A caption without a row delay waits for a tap this long after it is put up. */
  caption_settle: 500,
  colorscreen: 2000,
  colorscreen_delay: 200,
  chapter_title: 700,
  chapter_title_main_delay: 2000,
  chapter_title_main: 1000,
  chapter_title_shown: 4000,
  chapter_title_hide: 500,
  title_screen_hide_row: 5000,
  go_next_indicator: 200,
  info_tip: 200,
  info_tip_shown: 2000,
  screen_loading: 400,
  button: 300,
  /** Looks with no timer of their own: one swing of a pulse, one turn of the spinner. */
  go_next_pulse: 1200,
  splash_tap_pulse: 1000,
  loading_spin: 900,
  /** The stage: the speaker steps forward at once, the previous one steps back a little later. */
  stage_person: 400,
  stage_step_back_delay: 150,
  /** One way of a floating standing picture's endless up and down. */
  stage_float: 1600,
  /** The phone's moves between its resting places, and its picture viewer sliding up. */
  frame_hidden_to_fullscreen: 2000,
  frame_fullscreen_to_hidden: 1000,
  frame_side_move: 500,
  mobile_image_view: 700,
  /** How messages arrive: a balloon pops or flips in, an icon swings in, a tail shrinks away. */
  message_pop: 200,
  person_icon_swing: 400,
  balloon_tail: 200,
  splitter: 400,
  say_shake: 500,
  say_shake_delay: 400,
  seen_icon_pop: 200,
  /** A seen icon fades over this, the same time as its hop from one message to the next. */
  seen_icon_fade: 100,
} as const;

export type DurationName = keyof typeof DURATIONS;

export function durationProperty(name: DurationName): string {
  return `--dur-${name.replaceAll('_', '-')}`;
}

/** Publishes the table to the CSS. Start-up runs it before anything is shown. */
export function applyDurations(root: HTMLElement): void {
  for (const [name, ms] of Object.entries(DURATIONS)) {
    root.style.setProperty(durationProperty(name as DurationName), `${ms}ms`);
  }
}
