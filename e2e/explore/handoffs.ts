// The saves that one part of the exploration hands on to the next: kept in handoffs/ as the
// readings made them, so that each later part starts from real progress. A part compares what
// its readings hand on with the file; PELLORA_EXPLORE_RECORD=1 writes the file instead.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Where the saves go: the middle and late parts' seeds, the saves at the endings, and the
 * progress of all of a part's readings together, as one reader who read them all has it.
 */
export type Handoff = 'middle' | 'late' | 'endings' | 'late-reached' | 'extras-reached';

const DIR = 'e2e/explore/handoffs';
const path = (to: Handoff) => `${DIR}/${to}.json`;

export const RECORD = process.env.PELLORA_EXPLORE_RECORD === '1';

export function savedFlags(storage: Record<string, string>): Record<string, unknown> {
  try {
    const flags: unknown = JSON.parse(storage.last_flags ?? '{}');
    return flags && typeof flags === 'object' ? (flags as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function readHandoffs(to: Handoff): Record<string, string>[] {
  if (!existsSync(path(to))) return [];
  return JSON.parse(readFileSync(path(to), 'utf8')) as Record<string, string>[];
}

export function writeHandoffs(to: Handoff, saves: Record<string, string>[]): void {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(path(to), `${JSON.stringify(saves, null, 2)}\n`);
}

/**
 * What makes two saves hand on the same progress: the label, the sections' states, the
 * endings, and the flags in `tested` (those that a later row tests). Other flags cannot change
 * what a reader meets from there.
 */
export function handoffKey(storage: Record<string, string>, tested: readonly string[]): string {
  const flags = savedFlags(storage);
  const kept = Object.entries(flags)
    .filter(
      ([name]) =>
        tested.includes(name) || name.startsWith('_section_status_') || name.startsWith('_ending_'),
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([storage.last_label ?? '', kept]);
}

/** One save per key, the first made, in key order. */
export function distinctSaves(
  saves: readonly Record<string, string>[],
  tested: readonly string[],
): Map<string, Record<string, string>> {
  const byKey = new Map<string, Record<string, string>>();
  for (const save of saves) {
    const key = handoffKey(save, tested);
    if (!byKey.has(key)) byKey.set(key, save);
  }
  return new Map([...byKey].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Every save together as one, for the progress of all of a part's readings. */
export function oneSave(saves: readonly Record<string, string>[]): Record<string, string> {
  return { last_label: '', last_flags: JSON.stringify(mergeSaves(saves)) };
}

const STATUS_RANK: Record<string, number> = { touch: 1, begin: 2, end: 3 };

/**
 * Saves together, as the progress of one reader who made them all: a section keeps the
 * furthest state any of them reached, and other flags take the later save's value.
 */
export function mergeSaves(saves: readonly Record<string, string>[]): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const save of saves) {
    for (const [name, value] of Object.entries(savedFlags(save))) {
      const before = merged[name];
      const isStatus = name.startsWith('_section_status_');
      if (isStatus && (STATUS_RANK[String(before)] ?? 0) > (STATUS_RANK[String(value)] ?? 0)) {
        continue;
      }
      merged[name] = value;
    }
  }
  return merged;
}
