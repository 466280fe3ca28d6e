import { appPath } from '../platform/app-path';
import { type Flags, type FlagValue, replaceFlags } from './flags';
import { entriesBesideProgress, writeTogether } from './saved-store';
import { furtherSections, mergeSavedFlags, type SavedFlags } from './shared-progress';
import type { Timeline } from './timeline';

export const STORAGE_KEY_LABEL = 'last_label';
export const STORAGE_KEY_FLAGS = 'last_flags';
export const SAVE_NOTE = 'auto saving...';

/** Only flags beginning with "_" outlive a reset, so only they are worth saving. */
function savedFlags(flags: Flags): Record<string, FlagValue> {
  const kept: Array<[string, FlagValue]> = [];
  for (const [name, value] of flags) {
    if (name.startsWith('_') && value !== undefined) kept.push([name, value]);
  }
  // fromEntries defines own properties, so a flag named "__proto__" stays a plain member.
  return Object.fromEntries(kept);
}

/**
 * Saved flags are outside data: a member becomes a flag only when it holds a text or a
 * number. null stands for the not-a-number or infinity that was saved as it.
 */
export function flagsFromSaved(data: unknown): Flags | null {
  if (data instanceof Map) data = Object.fromEntries(data);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const flags: Flags = new Map();
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') flags.set(name, value);
    else if (value === null) flags.set(name, Number.NaN);
  }
  return flags;
}

/** The saved flags as this tab last wrote or restored them: what its own changes are against. */
const savedBase = new WeakMap<Timeline, SavedFlags>();

/** The flags the store holds now, or null when it holds none that can be read. */
function storedFlags(timeline: Timeline): SavedFlags | null {
  const text = readStored(timeline, STORAGE_KEY_FLAGS);
  if (text === null) return null;
  try {
    const flags = flagsFromSaved(JSON.parse(text));
    return flags ? savedFlags(flags) : null;
  } catch {
    return null;
  }
}

/**
 * `replace` writes this tab's flags as they stand, over whatever another tab saved: the
 * developer holds that erase or complete all progress mean exactly that.
 */
export function saveData(this: Timeline, opts: { replace?: boolean } = {}): void {
  const ours = savedFlags(this.flags);
  const base = savedBase.get(this) ?? {};
  // Unreadable stored flags tell nothing of another tab: this tab's own flags are written.
  const flags = opts.replace ? ours : mergeSavedFlags(ours, base, storedFlags(this) ?? base);
  try {
    // All or nothing: a new label beside old flags would resume in a place the flags never saw.
    writeTogether(
      this.platform.store,
      [
        [STORAGE_KEY_LABEL, this.last_label || null],
        [STORAGE_KEY_FLAGS, JSON.stringify(flags)],
        ...entriesBesideProgress(this),
      ],
      this.log,
    );
  } catch (error) {
    // Telling the reader "auto saving..." now would claim a save that did not happen.
    this.log.warn('failed to save progress', error);
    return;
  }
  this.platform.persistStorage?.();
  this.reading_observer?.saved();
  savedBase.set(this, ours);
  this.showInfoTip(SAVE_NOTE);
}

/**
 * Another tab has saved: the section states it reached further are taken into memory at once,
 * so the chapter list and the title screen show them; its other flags stay in the store, and
 * this tab's next save keeps them.
 */
export function takeOtherTabSave(this: Timeline): void {
  const stored = storedFlags(this);
  if (!stored) return;
  const base = savedBase.get(this);
  for (const [name, value] of furtherSections(this.flags, stored)) {
    this.flags.set(name, value);
    if (base) base[name] = value;
  }
}

function readStored(timeline: Timeline, key: string): string | null {
  try {
    return timeline.platform.store.getItem(key);
  } catch (error) {
    timeline.log.warn('failed to read saved progress', key, error);
    return null;
  }
}

/**
 * A saved reference whose file part is empty or could never be read (outside the app) is
 * damaged: it resumes at the root. One whose file merely fails to load is left to fail, as the
 * file may come back and the progress must not be overwritten meanwhile.
 */
function namesNoFile(reference: string): boolean {
  const colon = reference.indexOf(':');
  return colon >= 0 && appPath(reference.slice(0, colon)) === null;
}

export async function loadData(this: Timeline): Promise<void> {
  // An empty saved label names no file at all, which resumes at the root like a first start.
  const saved = readStored(this, STORAGE_KEY_LABEL) || undefined;
  const label = saved !== undefined && namesNoFile(saved) ? undefined : saved;
  if (label !== saved) this.log.warn('saved label ignored', saved?.slice(0, 80));
  if (!(await this.gotoLabel(label))) {
    this.counter = 0;
    return;
  }
  restoreFlags(this);
  savedBase.set(this, savedFlags(this.flags));
  // Resuming inside a scene: its rows need the scene that no row of theirs sets.
  if (label !== undefined) this.restoreSceneOnResume();
}

function restoreFlags(timeline: Timeline): void {
  const text = readStored(timeline, STORAGE_KEY_FLAGS);
  if (text === null) return;
  let restored: Flags | null = null;
  try {
    restored = flagsFromSaved(JSON.parse(text));
  } catch {
    // not JSON: restored stays null
  }
  if (!restored) {
    timeline.log.warn('saved flags ignored', text.slice(0, 80));
    return;
  }
  replaceFlags(timeline.flags, restored);
}

export function showInfoTip(this: Timeline, text: string): void {
  const tip = this.elements.info_tip;
  tip.textContent = text;
  tip.classList.add('show');
  // A second note replaces the text, but the first note's timer still hides it on time.
  this.platform.timers.after(this.durations.info_tip_shown, () => tip.classList.remove('show'));
}
