// The sound catalogue: a table of every sound, played through the page's own audio engine,
// with the paths that `bgm` and `se` rows need one click away.
import type { Log } from '../../platform/types';
import { execCopy } from './copy';
import type { SoundRecord } from './records';

/** Put before a record's path to give the path under which the page plays and finds it. */
export const ROOT_DIR = '/';
/** Music fades over this when another track was playing, and when a track is stopped. */
export const FADE_MS = 1000;

export const SOUND_LIST_ID = 'sound_list';
export const HEADER_CELLS = ['', 'タイプ', 'ループ', 'タイトル', 'タグ', 'URL', 'パス'] as const;

export function getFullPath(path: string): string {
  return ROOT_DIR + path;
}

/** What the page needs of the audio engine (`AudioManager`). */
export interface SoundEngine {
  init(): void;
  fadeBGM(
    filename: string,
    volume: number,
    duration: number,
    loop: boolean,
    loop_start?: number,
    loop_end?: number,
  ): Promise<boolean>;
  playSE(filename: string, volume: number): Promise<boolean>;
}

export interface SoundCatalogueServices {
  doc: Document;
  list: readonly SoundRecord[];
  audio: SoundEngine;
  log: Log;
  /** Opens a task-board link in a new window. */
  openLink: (url: string) => void;
}

const STATUS = 'status';
const PLAYING = 'playing';
const ERROR = 'error';
const SELECTED = 'selected';

function cell(doc: Document, className: string, text = ''): HTMLTableCellElement {
  const td = doc.createElement('td');
  td.className = className;
  td.textContent = text;
  return td;
}

function icon(doc: Document, name: string): HTMLElement {
  const span = doc.createElement('span');
  span.className = `icon ${name}`;
  span.setAttribute('aria-hidden', 'true');
  return span;
}

/** A cell that acts on a click, and on Enter or Space once focused. */
function buttonCell(doc: Document, kind: string, label: string): HTMLTableCellElement {
  const td = cell(doc, `button ${kind}`);
  td.setAttribute('role', 'button');
  td.setAttribute('aria-label', label);
  td.tabIndex = 0;
  return td;
}

export class SoundCatalogue {
  readonly doc: Document;
  readonly list: readonly SoundRecord[];
  readonly audio: SoundEngine;
  readonly log: Log;
  readonly openLink: (url: string) => void;
  /**
   * The current play of each music button. A play that has been replaced (faded out, or
   * started again) must not clear the status of the play that followed it when it ends.
   */
  readonly plays = new Map<Element, object>();

  constructor({ doc, list, audio, log, openLink }: SoundCatalogueServices) {
    this.doc = doc;
    this.list = list;
    this.audio = audio;
    this.log = log;
    this.openLink = openLink;
  }

  get table(): HTMLElement | null {
    return this.doc.getElementById(SOUND_LIST_ID);
  }

  /** The first record whose full path is `filename`. */
  getSound(filename: string): SoundRecord | undefined {
    return this.list.find((sound) => getFullPath(sound.filename) === filename);
  }

  /** Fills the table: a header row, then one row of class `sound` per record. */
  listupSound(): void {
    const table = this.table;
    if (!table) return;
    const doc = this.doc;
    const head = doc.createElement('thead');
    const header = doc.createElement('tr');
    for (const text of HEADER_CELLS) {
      const th = doc.createElement('th');
      th.textContent = text;
      header.append(th);
    }
    head.append(header);
    const body = doc.createElement('tbody');
    for (const sound of this.list) body.append(this.soundRow(sound));
    table.replaceChildren(head, body);
  }

  private soundRow(sound: SoundRecord): HTMLTableRowElement {
    const doc = this.doc;
    const row = doc.createElement('tr');
    row.className = 'sound';

    const play = buttonCell(doc, 'play_button', `Play ${sound.filename}`);
    play.setAttribute('filename', getFullPath(sound.filename));
    play.append(icon(doc, 'icon_play'));

    const loop = cell(doc, 'loop');
    loop.append(icon(doc, sound.loop ? 'icon_ring' : 'icon_cross'));
    if (sound.loop) loop.title = `${sound.loop_start ?? 0} - ${sound.loop_end ?? 0}`;

    const url = buttonCell(doc, 'url', 'Open the task board');
    url.append(icon(doc, 'icon_link'));
    if (sound.url) {
      url.setAttribute('src', sound.url);
      url.title = sound.url;
    }

    const path = buttonCell(doc, 'path', `Copy ${sound.filename}`);
    path.title = sound.filename;
    path.append(icon(doc, 'icon_copy'), doc.createTextNode(sound.filename));
    if (sound.filename) path.setAttribute('src', sound.filename);

    row.append(
      play,
      cell(doc, 'type', sound.type),
      loop,
      cell(doc, 'title', sound.title),
      cell(doc, 'tags', sound.tags.join(' / ')),
      url,
      path,
    );
    return row;
  }

  private playButton(filename: string): Element | null {
    for (const button of this.table?.querySelectorAll('.play_button') ?? []) {
      if (button.getAttribute('filename') === filename) return button;
    }
    return null;
  }

  /**
   * Fades out the track that plays, if any; then, unless that was this one, plays this one:
   * at once when nothing played, else as a cross-fade.
   */
  changeBGM(sound: SoundRecord): void {
    const filename = getFullPath(sound.filename);
    let fade = 0;
    const playingButton = this.table?.querySelector('.play_button[status="playing"]') ?? null;
    const playingName = playingButton?.getAttribute('filename') ?? '';
    const playing = playingButton ? this.getSound(playingName) : undefined;
    if (playingButton) {
      fade = FADE_MS;
      playingButton.removeAttribute(STATUS);
      this.plays.delete(playingButton);
      if (playing) {
        void this.audio
          .fadeBGM(playingName, 0, FADE_MS, playing.loop, playing.loop_start, playing.loop_end)
          .then((ended) => {
            if (!ended) playingButton.setAttribute(STATUS, ERROR);
          });
      }
    }
    if (playingButton && playingName === filename) return;

    const button = this.playButton(filename);
    if (!button) return;
    button.setAttribute(STATUS, PLAYING);
    const play = {};
    this.plays.set(button, play);
    void this.audio
      .fadeBGM(filename, 1, fade, sound.loop, sound.loop_start, sound.loop_end)
      .then((ended) => {
        if (!ended) {
          button.setAttribute(STATUS, ERROR);
        } else if (this.plays.get(button) === play) {
          button.removeAttribute(STATUS);
          this.plays.delete(button);
        }
      });
  }

  playSE(sound: SoundRecord): void {
    const filename = getFullPath(sound.filename);
    void this.audio.playSE(filename, 1).then((played) => {
      if (!played) this.playButton(filename)?.setAttribute(STATUS, ERROR);
    });
  }

  private pressPlay(button: Element): void {
    this.audio.init();
    const sound = this.getSound(button.getAttribute('filename') ?? '');
    if (!sound || button.getAttribute(STATUS) === ERROR) return;
    if (sound.type === 'bgm') this.changeBGM(sound);
    else if (sound.type === 'se') this.playSE(sound);
    else this.log.warn('unknown type', sound.type);
  }

  private pressPath(cell: Element): void {
    const path = cell.getAttribute('src');
    if (!path) return;
    for (const other of this.table?.querySelectorAll(`.path.${SELECTED}`) ?? []) {
      other.classList.remove(SELECTED);
    }
    cell.classList.add(SELECTED);
    execCopy(path, this.doc);
  }

  private press(target: EventTarget | null): boolean {
    const table = this.table;
    const button = (target as Element | null)?.closest?.('.button');
    if (!table || !button || !table.contains(button)) return false;
    if (button.classList.contains('play_button')) this.pressPlay(button);
    else if (button.classList.contains('url')) {
      const url = button.getAttribute('src');
      if (url) this.openLink(url);
    } else if (button.classList.contains('path')) this.pressPath(button);
    return true;
  }

  /** One handler on the table serves every button in it, whatever rows it holds. */
  setButtonHandler(): void {
    const table = this.table;
    if (!table) return;
    table.addEventListener('click', (event) => this.press(event.target));
    table.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (this.press(event.target)) event.preventDefault();
    });
  }
}
