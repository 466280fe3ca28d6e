// The cast: who speaks, their variants, and who has read the latest messages of the chat.
import type { HeadRecord } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import type { Timers } from '../platform/types';
import { DURATIONS } from '../screen/durations';

export type ChatStatus = 'login' | 'logout';

/** A hop of a seen icon: it vanishes, and this long after reappears under the newer message. */
export const SEEN_ICON_HOP_MS = DURATIONS.seen_icon_fade;
/** Readers follow one another, each this much later than the one before. */
export const SEEN_ICON_READER_STEP_MS = 100;

/** What a person needs of the page to mark what it has read. */
export interface ReadingRoom {
  document: Document;
  views: readonly HTMLElement[];
  timers: Timers;
}

export class Person {
  chat_status: ChatStatus = 'logout';
  readonly subpersons = new Map<string, Person>();
  /**
   * This reader's seen icon once made. It reaches the page only when its hop ends, so a second
   * read before then must move the same icon rather than make another (./seen-icons).
   */
  seen_icon: HTMLElement | null = null;

  constructor(
    /** A variant carries its parent's id, so a character and its variants are one speaker. */
    readonly id: string,
    readonly name: string,
    readonly icon: string,
    readonly image_id: string,
    readonly room: ReadingRoom,
  ) {}

  addSubPerson(subId: string, person: Person): void {
    this.subpersons.set(subId, person);
  }

  /** The variant named by the text after the first "/", or by the whole text without one. */
  getSubPerson(subId: string): Person | undefined {
    const slash = subId.indexOf('/');
    return this.subpersons.get(slash < 0 ? subId : subId.slice(slash + 1));
  }
}

function readingRoom(timeline: Timeline): ReadingRoom {
  const { f2f_timeline, mobile_chat_timeline } = timeline.elements;
  return {
    document: f2f_timeline.ownerDocument,
    views: [f2f_timeline, mobile_chat_timeline],
    timers: timeline.platform.timers,
  };
}

export function registerPerson(this: Timeline, row: HeadRecord): void {
  const id = row.id ?? '';
  if (!id) return;
  const make = (personId: string) =>
    new Person(personId, row.name ?? '', row.icon ?? '', row.image_id ?? '', readingRoom(this));
  const parts = id.split('/');
  const parentId = parts[0] ?? '';
  if (parts.length === 1) {
    this.setPerson(id, make(id));
    return;
  }
  const parent = this.persons.get(parentId);
  if (!parent) {
    this.log.warn('cannot add subperson', id);
    return;
  }
  parent.addSubPerson(parts[1] ?? '', make(parentId));
}

export function setPerson(this: Timeline, id: string, person: Person): void {
  this.persons.set(id, person);
}

export function getPerson(this: Timeline, id: string | undefined): Person | undefined {
  const [parentId = '', subId] = (id ?? '').split('/');
  if (subId === undefined) return this.persons.get(parentId);
  return this.persons.get(parentId)?.getSubPerson(subId);
}

export function getPersonsChatLogin(this: Timeline): Person[] {
  return [...this.persons.values()].filter((person) => person.chat_status === 'login');
}

/** Every top-level person leaves the chat (a change of scene, a cleared timeline). */
export function logoutAll(timeline: Timeline): void {
  for (const person of timeline.persons.values()) person.chat_status = 'logout';
}

export const PERSON_METHODS = { setPerson, getPerson, getPersonsChatLogin };
