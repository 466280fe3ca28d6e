// Saved progress shared by several tabs of the app over one store. Each tab saves what it has
// in memory, but a tab left open in an older place must not write its older flags over a
// newer save of another tab. So a save writes the stored flags with this tab's own changes
// laid over them, where a change is a difference from the flags as this tab last saved or
// restored them; and a section state never goes back. The label is the saving tab's own
// place, as that is where a reader last read.
import type { FlagValue } from './flags';

export type SavedFlags = Record<string, FlagValue>;

const SECTION_STATE = '_section_status_';
const STATE_RANK: Record<string, number> = { begin: 1, end: 2 };

const rank = (value: FlagValue) => (typeof value === 'string' ? (STATE_RANK[value] ?? 0) : 0);
const own = (flags: SavedFlags, name: string) =>
  Object.hasOwn(flags, name) ? flags[name] : undefined;

/** The further of two states of one section. */
export function furtherState(a: FlagValue, b: FlagValue): FlagValue {
  return rank(b) > rank(a) ? b : a;
}

/**
 * The flags to write: `stored` (what the store holds now, perhaps from another tab) with the
 * changes of `ours` since `base` laid over. A flag this tab removed on purpose (the erase hold)
 * is removed; otherwise a section state takes the further of the two.
 */
export function mergeSavedFlags(
  ours: SavedFlags,
  base: SavedFlags,
  stored: SavedFlags,
): SavedFlags {
  const merged: SavedFlags = {};
  const names = new Set([...Object.keys(ours), ...Object.keys(base), ...Object.keys(stored)]);
  for (const name of names) {
    const mine = own(ours, name);
    const theirs = own(stored, name);
    let value: FlagValue;
    if (Object.is(mine, own(base, name))) value = theirs;
    else if (mine === undefined) value = undefined;
    else value = name.startsWith(SECTION_STATE) ? furtherState(mine, theirs) : mine;
    // defineProperty keeps a flag named "__proto__" a plain member.
    if (value !== undefined) {
      Object.defineProperty(merged, name, { value, enumerable: true, writable: true });
    }
  }
  return merged;
}

/** The section states of `stored` that lie further than those of `flags`. */
export function furtherSections(
  flags: ReadonlyMap<string, FlagValue>,
  stored: SavedFlags,
): Array<[string, FlagValue]> {
  return Object.entries(stored).filter(
    ([name, value]) => name.startsWith(SECTION_STATE) && rank(value) > rank(flags.get(name)),
  );
}
