// The settings sheet: the page's modal dialog of the reader's settings, wired when it is first
// opened. Every change is stored and applied at once. Other parts of the app add their own
// sections with `addSettingsSection`.
import { guarded } from '../platform/guard';
import type { ReaderControls } from './reader-controls';
import {
  AUTO_SPEED_NAMES,
  DEFAULT_SETTINGS,
  type ReaderSettings,
  TEXT_SIZE_NAMES,
  TEXT_SPEED_NAMES,
} from './settings';

export const SETTINGS_SHEET_ID = 'settings_sheet';
export const SETTINGS_SECTIONS_ID = 'settings_sections';

type NumberSetting = {
  [K in keyof ReaderSettings]: ReaderSettings[K] extends number ? K : never;
}[keyof ReaderSettings];

const percent = (value: number) => `${value} %`;

/** How each slider says its value, for the eye and for a screen reader. */
const SLIDER_TEXTS: Record<NumberSetting, (value: number) => string> = {
  text_speed: (value) => TEXT_SPEED_NAMES[value] ?? '',
  auto_speed: (value) => AUTO_SPEED_NAMES[value] ?? '',
  text_size: (value) => TEXT_SIZE_NAMES[value] ?? '',
  music_volume: percent,
  effects_volume: percent,
  voice_volume: percent,
};

function isNumberSetting(name: string): name is NumberSetting {
  return Object.hasOwn(SLIDER_TEXTS, name);
}

/**
 * Adds a section to the sheet and answers the element to fill with its controls. It can be
 * called at any time: the sheet's markup is part of the page.
 */
export function addSettingsSection(
  id: string,
  title: string,
  doc: Document = document,
): HTMLElement {
  const sections = doc.getElementById(SETTINGS_SECTIONS_ID);
  if (!sections) throw new Error(`missing element #${SETTINGS_SECTIONS_ID}`);
  const section = doc.createElement('section');
  section.id = id;
  section.className = 'settings_section';
  const heading = doc.createElement('h3');
  heading.id = `${id}_title`;
  heading.textContent = title;
  section.setAttribute('aria-labelledby', heading.id);
  const body = doc.createElement('div');
  body.className = 'settings_section_body';
  section.append(heading, body);
  sections.append(section);
  return body;
}

interface Sheet {
  dialog: HTMLDialogElement;
  onClose: (() => void) | null;
}

const SHEETS = new WeakMap<HTMLDialogElement, Sheet>();

function settingInputs(dialog: HTMLElement): HTMLInputElement[] {
  return Array.from(dialog.querySelectorAll<HTMLInputElement>('input[data-setting]'));
}

/** Shows the settings as they are now on every control. */
function refresh(dialog: HTMLElement, settings: ReaderSettings): void {
  for (const input of settingInputs(dialog)) {
    const name = input.dataset.setting ?? '';
    if (isNumberSetting(name)) {
      const value = settings[name];
      const text = SLIDER_TEXTS[name](value);
      input.value = String(value);
      input.setAttribute('aria-valuetext', text);
      const output = dialog.querySelector(`output[for="${input.id}"]`);
      if (output) output.textContent = text;
    } else if (input.type === 'radio') {
      input.checked = settings[name as 'skip' | 'motion'] === input.value;
    } else if (name === 'vibration') {
      input.checked = settings.vibration;
    }
  }
}

/** The settings with one control's value put in, or unchanged when it holds none it may. */
function withInput(settings: ReaderSettings, input: HTMLInputElement): ReaderSettings {
  const name = input.dataset.setting ?? '';
  if (isNumberSetting(name)) return { ...settings, [name]: Number(input.value) };
  if (name === 'vibration') return { ...settings, vibration: input.checked };
  if (input.type === 'radio' && input.checked && (name === 'skip' || name === 'motion')) {
    return { ...settings, [name]: input.value };
  }
  return settings;
}

function wire(dialog: HTMLDialogElement, controls: ReaderControls): Sheet {
  const sheet: Sheet = { dialog, onClose: null };
  const { log } = controls.timeline;
  const shut = () => closeSheet(sheet);
  const onInput = guarded(log, 'settings change', (event: Event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || !input.dataset.setting) return;
    controls.update(withInput(controls.settings, input));
  });
  dialog.addEventListener('input', onInput);
  dialog.addEventListener('change', onInput);
  dialog
    .querySelector('#settings_close')
    ?.addEventListener('click', guarded(log, 'settings close', shut));
  dialog.querySelector('#settings_reset')?.addEventListener(
    'click',
    guarded(log, 'settings reset', () => controls.update({ ...DEFAULT_SETTINGS })),
  );
  // A tap on the backdrop lands on the dialog itself, outside its box.
  dialog.addEventListener(
    'click',
    guarded(log, 'settings backdrop', (event: MouseEvent) => {
      if (event.target === dialog) shut();
    }),
  );
  // Escape asks the dialog to cancel; closing it this way keeps the story's hold in step.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    shut();
  });
  // A cancel that the page may not refuse (a second Escape with no tap between) closes the
  // dialog all the same; the stack of sheets must hear of it. The event comes a turn later: by
  // then the sheet may be open again, and stays so.
  dialog.addEventListener('close', () => {
    if (!dialog.open) shut();
  });
  controls.onChange(() => refresh(dialog, controls.settings));
  return sheet;
}

function closeSheet(sheet: Sheet): void {
  const { dialog } = sheet;
  if (typeof dialog.close === 'function') dialog.close();
  dialog.removeAttribute('open');
  const onClose = sheet.onClose;
  sheet.onClose = null;
  onClose?.();
}

/** Shows the sheet over the story; `onClose` runs once, when it closes by any way. */
export function showSettingsSheet(
  controls: ReaderControls,
  onClose: () => void,
): { close(): void } {
  const doc = controls.timeline.elements.chat_window.ownerDocument;
  const dialog = doc.getElementById(SETTINGS_SHEET_ID);
  if (!(dialog instanceof HTMLDialogElement))
    throw new Error(`missing dialog #${SETTINGS_SHEET_ID}`);
  let sheet = SHEETS.get(dialog);
  if (!sheet) {
    sheet = wire(dialog, controls);
    SHEETS.set(dialog, sheet);
  }
  const open = sheet;
  refresh(dialog, controls.settings);
  open.onClose = onClose;
  if (!dialog.open) {
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }
  return { close: () => closeSheet(open) };
}
