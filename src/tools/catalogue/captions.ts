// What the catalogue pages say about each standing picture and sound, in Japanese and English
// for the writers. The lists themselves come from the shipped data at build time
// (vite-plugin.ts); an entry missing here still shows, captioned by its id, and the build warns
// about it. Scene captions are the story's own: timeline/captions.json, beside its scenes. See docs/story.md for
// what each place, face and sound is.

/** A caption in both languages, written "Japanese / English" on the page. */
export interface Words {
  /**
   * Required, like its partner below, so an entry given in one language alone fails the type
   * check; an empty string would still pass. Neither field is readonly, and the Readonly around
   * the tables covers their entries, not the text inside them. An assignment to
   * DEFAULT_EXPRESSION.ja would therefore compile and change the caption for everyone holding that
   * object: copy it first if a variant is needed.
   */
  ja: string;
  /**
   * Written on its own, not as a literal translation: the track titled 日常 (everyday life) is
   * "School days" here, and the キャンセル (cancel) button is "Button, negative". Correcting one
   * language therefore doesn't settle the wording of the other. Expressions and outfits are in
   * lower case ("smiling", "raincoat"), while sound titles begin with a capital; a new entry
   * should follow the table it joins.
   */
  en: string;
}

/**
 * Takes any Words, whichever table it comes from: a character, expression or outfit entry can be
 * passed as it is, but a sound needs its `title`, since SoundWords wraps the pair instead of
 * extending it. SOUND_CAPTIONS' rain entry, for example, gives "雨音 / Rain" from its title, and its
 * tags take no part. An entry has to be found first: passing undefined throws when `ja` is read.
 */
export function bilingual(words: Words): string {
  // Both halves go in exactly as stored, with no trimming, escaping or test for emptiness, so an
  // empty `ja` beside "Kai" would give " / Kai". The result is plain text, and any escaping that
  // markup needs is left to the caller. No caption in these tables contains a slash, so the one
  // added here marks where the languages meet; a new caption with its own slash would blur that.
  return `${words.ja} / ${words.en}`;
}

/** Characters, by the base id that begins their standing-image ids. */
export const CHARACTER_NAMES: Readonly<Record<string, Words>> = {
  kai: { ja: 'カイ', en: 'Kai' },
  mina: { ja: 'ミナ', en: 'Mina' },
  rho: { ja: 'ロー', en: 'Rho' },
  juno: { ja: 'ジュノ', en: 'Juno' },
  arden: { ja: 'アーデン先生', en: 'Ms Arden' },
  petch: { ja: 'ペッチさん', en: 'Mr Petch' },
  delia: { ja: 'デリア', en: 'Delia' },
  wren: { ja: 'レン（1999年）', en: 'Wren in 1999' },
  echo: { ja: '？？？（レンの幻・浮遊）', en: '??? (Wren’s echo, floating)' },
};

/** The picture a base id alone shows. */
export const DEFAULT_EXPRESSION: Words = { ja: '通常', en: 'default' };

/** Expressions, alone ("mina/smile") or after an outfit ("mina/raincoat_smile"). */
export const EXPRESSION_NAMES: Readonly<Record<string, Words>> = {
  smile: { ja: '笑顔', en: 'smiling' },
  laugh: { ja: '大笑い', en: 'laughing' },
  think: { ja: '考え中', en: 'thinking' },
  surprise: { ja: '驚き', en: 'surprised' },
  anger: { ja: '怒り', en: 'angry' },
  sad: { ja: '悲しみ', en: 'sad' },
  worry: { ja: '心配', en: 'worried' },
  confuse: { ja: '困惑', en: 'confused' },
  serious: { ja: '真剣', en: 'serious' },
  blush: { ja: '照れ', en: 'blushing' },
  cry: { ja: '泣き', en: 'crying' },
};

/** Outfits, alone ("kai/casual") or followed by an expression. */
export const OUTFIT_NAMES: Readonly<Record<string, Words>> = {
  casual: { ja: '私服', en: 'casual clothes' },
  raincoat: { ja: 'レインコート', en: 'raincoat' },
};

/** Standing-image ids that are no character's picture. */
export const SPECIAL_STANDING_CAPTIONS: Readonly<Record<string, Words>> = {
  transparent: { ja: '透明（立ち絵なし）', en: 'Transparent, no picture' },
};

/**
 * The entry doesn't hold the path of its file: the key in SOUND_CAPTIONS is the only link between
 * them. Renaming a sound, or changing its format, means changing the key too, extension included:
 * the negative button is an .mp3 and the positive one an .m4a. A path without an entry yields
 * undefined at run time, so a reader of the table has to allow for that before using `title` or
 * `tags`.
 */
export interface SoundWords {
  /**
   * Related sounds open with the same words and differ after them: "Night search A, pad and bass"
   * and "Night search B, drums and lead", or the seven that begin "Emotion icon,". Keeping to that
   * pattern lets a new sound read as one of its group. The wording isn't derived from the file
   * name, so the two can differ: se_emotion_happy is titled "Emotion icon, joy".
   */
  title: Words;
  /** Short Japanese words a writer searches by. */
  tags: readonly string[];
  /** The sound's page on the writers' task board, where it has one. */
  url?: string;
}

/** Every sound file under media/sound/, by its path from the app's root. */
export const SOUND_CAPTIONS: Readonly<Record<string, SoundWords>> = {
  'media/sound/bgm/bgm_main.m4a': {
    title: { ja: 'メインテーマ', en: 'Main theme' },
    tags: ['タイトル画面', '希望', 'ピアノ'],
  },
  'media/sound/bgm/bgm_daily.m4a': {
    title: { ja: '日常', en: 'School days' },
    tags: ['日常', '明るい', '学校'],
  },
  'media/sound/bgm/bgm_chat.m4a': {
    title: { ja: 'チャット', en: 'Chat' },
    tags: ['スマホ', 'チャット', '軽快'],
  },
  'media/sound/bgm/bgm_mystery.m4a': {
    title: { ja: '謎', en: 'Mystery' },
    tags: ['4:44', '調査', '不穏'],
  },
  'media/sound/bgm/bgm_tension.m4a': {
    title: { ja: '緊迫', en: 'Tension' },
    tags: ['危険', '緊張', '選択'],
  },
  'media/sound/bgm/bgm_sad.m4a': {
    title: { ja: '悲しみ', en: 'Sorrow' },
    tags: ['ピアノ', '喧嘩', '喪失'],
  },
  'media/sound/bgm/bgm_memory.m4a': {
    title: { ja: '思い出', en: 'Memories' },
    tags: ['回想', '1999年', 'ローファイ'],
  },
  'media/sound/bgm/bgm_night_a.m4a': {
    title: { ja: '夜の捜索 A（パッドとベース）', en: 'Night search A, pad and bass' },
    tags: ['夜', '捜索', '二部構成'],
  },
  'media/sound/bgm/bgm_night_b.m4a': {
    title: { ja: '夜の捜索 B（ドラムとリード）', en: 'Night search B, drums and lead' },
    tags: ['夜', '捜索', '二部構成'],
  },
  'media/sound/bgm/bgm_static.m4a': {
    title: { ja: 'ラジオの雑音', en: 'Radio static' },
    tags: ['4:44', '放送', '雑音'],
  },
  'media/sound/bgm/bgm_rain.m4a': {
    title: { ja: '雨音', en: 'Rain' },
    tags: ['嵐', '雨', '環境音'],
  },
  'media/sound/bgm/bgm_ending.m4a': {
    title: { ja: 'エンディング', en: 'Ending' },
    tags: ['エンドロール', '長い曲'],
  },
  'media/sound/se/se_bell.m4a': {
    title: { ja: 'ドアベル', en: 'Shop-door bell' },
    tags: ['店', 'ベル'],
  },
  'media/sound/se/se_button_call_begin.mp3': {
    title: { ja: '通話ボタン（開始）', en: 'Call button, begin' },
    tags: ['UI', '通話'],
  },
  'media/sound/se/se_button_call_end.mp3': {
    title: { ja: '通話ボタン（終了）', en: 'Call button, end' },
    tags: ['UI', '通話'],
  },
  'media/sound/se/se_button_n.mp3': {
    title: { ja: 'ボタン（キャンセル）', en: 'Button, negative' },
    tags: ['UI', 'ボタン'],
  },
  'media/sound/se/se_button_p.m4a': {
    title: { ja: 'ボタン（決定）', en: 'Button, positive' },
    tags: ['UI', 'ボタン'],
  },
  'media/sound/se/se_call_disconnect.mp3': {
    title: { ja: '通話切断', en: 'Call disconnected' },
    tags: ['UI', '通話'],
  },
  'media/sound/se/se_chime.m4a': {
    title: { ja: '学校のチャイム', en: 'School chime' },
    tags: ['学校', 'チャイム'],
  },
  'media/sound/se/se_click.m4a': {
    title: { ja: 'クリック', en: 'Click' },
    tags: ['UI', 'ボタン'],
  },
  'media/sound/se/se_crash.m4a': {
    title: { ja: '衝突', en: 'Crash' },
    tags: ['事故', '衝撃'],
  },
  'media/sound/se/se_door.m4a': {
    title: { ja: 'ドア', en: 'Door' },
    tags: ['ドア', 'きしみ'],
  },
  'media/sound/se/se_emotion_anger.m4a': {
    title: { ja: '感情アイコン（怒り）', en: 'Emotion icon, anger' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_confuse.m4a': {
    title: { ja: '感情アイコン（困惑）', en: 'Emotion icon, confusion' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_happy.m4a': {
    title: { ja: '感情アイコン（喜び）', en: 'Emotion icon, joy' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_inspiration.m4a': {
    title: { ja: '感情アイコン（ひらめき）', en: 'Emotion icon, inspiration' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_question.m4a': {
    title: { ja: '感情アイコン（疑問）', en: 'Emotion icon, question' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_surprise.m4a': {
    title: { ja: '感情アイコン（驚き）', en: 'Emotion icon, surprise' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_emotion_sweat.m4a': {
    title: { ja: '感情アイコン（焦り）', en: 'Emotion icon, sweat' },
    tags: ['UI', '感情'],
  },
  'media/sound/se/se_fire.m4a': {
    title: { ja: '炎', en: 'Fire' },
    tags: ['火事', 'パチパチ'],
  },
  'media/sound/se/se_footsteps.m4a': {
    title: { ja: '足音', en: 'Footsteps' },
    tags: ['足音', '床'],
  },
  'media/sound/se/se_game_start.m4a': {
    title: { ja: 'ゲーム開始', en: 'Game start' },
    tags: ['UI', 'スタート'],
  },
  'media/sound/se/se_glass.m4a': {
    title: { ja: 'ガラスが割れる', en: 'Glass breaking' },
    tags: ['ガラス', '破壊'],
  },
  'media/sound/se/se_menu_button_show.m4a': {
    title: { ja: 'メニューボタン表示', en: 'Menu button appears' },
    tags: ['UI', 'メニュー'],
  },
  'media/sound/se/se_notify.m4a': {
    title: { ja: '通知', en: 'Notification' },
    tags: ['スマホ', '通知'],
  },
  'media/sound/se/se_pulldown_close.m4a': {
    title: { ja: 'プルダウンを閉じる', en: 'Pull-down closes' },
    tags: ['UI', 'メニュー'],
  },
  'media/sound/se/se_pulldown_open.m4a': {
    title: { ja: 'プルダウンを開く', en: 'Pull-down opens' },
    tags: ['UI', 'メニュー'],
  },
  'media/sound/se/se_say_chat.m4a': {
    title: { ja: 'チャットの発言', en: 'Chat message' },
    tags: ['UI', '発言', 'スマホ'],
  },
  'media/sound/se/se_say_f2f.m4a': {
    title: { ja: '対面の発言', en: 'Face-to-face line' },
    tags: ['UI', '発言'],
  },
  'media/sound/se/se_selectscreen.m4a': {
    title: { ja: '選択肢の表示', en: 'Choice screen' },
    tags: ['UI', '選択肢'],
  },
  'media/sound/se/se_tape.m4a': {
    title: { ja: 'カセットテープ', en: 'Cassette tape' },
    tags: ['カセット', '再生'],
  },
  'media/sound/se/se_thunder.m4a': {
    title: { ja: '雷', en: 'Thunder' },
    tags: ['嵐', '雷'],
  },
  'media/sound/se/se_tune.m4a': {
    title: { ja: 'ラジオのチューニング', en: 'Radio tuning' },
    tags: ['ラジオ', 'ダイヤル'],
  },
  'media/sound/se/se_vibrate.m4a': {
    title: { ja: 'スマホの振動', en: 'Phone vibrating' },
    tags: ['スマホ', '着信'],
  },
  'media/sound/se/se_voice_debug.m4a': {
    title: { ja: '音声「デバッグモード」', en: 'Voice: debug mode' },
    tags: ['開発用', '音声'],
  },
  'media/sound/se/se_voice_reset.m4a': {
    title: { ja: '音声「進行を消去」', en: 'Voice: progress erased' },
    tags: ['開発用', '音声'],
  },
  'media/sound/voice/voice_lantern_01.m4a': {
    title: { ja: 'ランタン・アワー 最初の予報', en: 'The Lantern Hour, first forecast' },
    tags: ['音声', 'ラジオ', '予報'],
  },
  'media/sound/voice/voice_wren_call.m4a': {
    title: { ja: 'レンの最後の電話', en: 'Wren’s last call' },
    tags: ['音声', '通話', 'レン'],
  },
};
