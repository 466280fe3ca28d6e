// Names that the app looks up: people and their variants, scenes, sides, links, the page's
// elements, and every enumerated column, whose allowed values the format table lists.
import {
  type CommandName,
  CSV_BODY_VALUES,
  columnValues,
  TIMELINE_COMMON_FILENAME,
} from '../../../engine/format';
import { OTHERAPP_URL } from '../../../shell/config';
import { lineOf } from '../load';
import { nearest } from '../suggest';
import { type Context, headLine, rows } from './report';

/**
 * These rows are looked up by the whole id among the persons, where a variant is not accepted; the
 * speakers below go through `getPerson`, which also knows variants.
 */
const PRESENCE = ['chat_login', 'chat_logout'];
const SPEAKERS = ['say', 'emotion', 'attach', 'stamp', 'callscreen'];

/**
 * A missing column is tested as the empty text, so it fails unless the list itself holds an empty
 * value.
 */
const isValue = (values: readonly string[], value: string | undefined) =>
  values.includes(value ?? '');

/** ` (did you mean "…"?)` with the known name nearest to `word`, or the empty text. */
function hint(word: string, names: Iterable<string>): string {
  const meant = word === '' ? undefined : nearest(word, names);
  return meant === undefined || meant === word ? '' : ` (did you mean "${meant}"?)`;
}

/** The column that says what a row does: its action, or a chat-log button's type. */
const actionColumn = (command: CommandName) => (command === 'chat_log_ui' ? 'type' : 'action');

/**
 * Tests each row against the loaded timeline and the format tables, then reads the load log for
 * variants that never reached the timeline. The tests are independent, so one row can give several
 * findings.
 */
export function checkNames({ set, options, report }: Context): void {
  const { timeline } = set;
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    const at = (message: string) => report.error(file.path, line, message);
    const id = part.person_id ?? '';
    // A row that closes a call needs no caller, so its person is not looked up.
    const closing = part.command === 'callscreen' && part.type === 'close';
    if (PRESENCE.includes(part.command) && !timeline.persons.get(id)) {
      at(
        id.includes('/')
          ? `unknown person "${id}": presence rows name the person without a variant`
          : `unknown person "${id}"${hint(id, timeline.persons.keys())}`,
      );
    }
    if (SPEAKERS.includes(part.command) && !closing && !timeline.getPerson(id)) {
      // For "a/b" the parent is "a" and the variant "b". If the parent is known, the hint is
      // sought among its variants; otherwise the whole id is compared with the known persons.
      const [parent = '', variant] = id.split('/');
      const found = timeline.persons.get(parent);
      at(
        variant !== undefined && found
          ? `"${parent}" has no variant "${variant}"${hint(variant, found.subpersons.keys())}`
          : `unknown person "${id}"${hint(id, timeline.persons.keys())}`,
      );
    }
    // Callscreen is a speaker too but is left out here, as its side is not tested. A missing side
    // is an error like a misspelt one.
    if (
      ['say', 'emotion', 'attach', 'stamp'].includes(part.command) &&
      !['left', 'right'].includes(part.side ?? '')
    ) {
      at(`side "${part.side ?? ''}" is neither "left" nor "right"`);
    }
    if (part.command === 'scene' && !timeline.scenes.has(part.name ?? ''))
      at(`unknown scene "${part.name ?? ''}"${hint(part.name ?? '', timeline.scenes.keys())}`);
    if (part.command === 'emotion' && !isValue(CSV_BODY_VALUES.emotion.type, part.type)) {
      at(
        `unknown emotion "${part.type ?? ''}"${hint(part.type ?? '', CSV_BODY_VALUES.emotion.type)}`,
      );
    }
    if (part.command === 'say_effect') {
      const effects = CSV_BODY_VALUES.say_effect.effects;
      // Dropping empty pieces lets doubled blanks pass, and a row without effects gives no words
      // to test.
      for (const word of (part.effects ?? '').split(' ').filter(Boolean)) {
        if (!isValue(effects, word)) at(`unknown say effect "${word}"${hint(word, effects)}`);
      }
    }
    if (part.command === 'callscreen' && !isValue(CSV_BODY_VALUES.callscreen.type, part.type)) {
      const types = CSV_BODY_VALUES.callscreen.type;
      at(`unknown call type "${part.type ?? ''}"${hint(part.type ?? '', types)}`);
    }
    // Only the table's own keys count; a plain lookup would also accept inherited names such as
    // "toString".
    if (part.command === 'open_link' && !Object.hasOwn(OTHERAPP_URL, part.id ?? '')) {
      report.warning(
        file.path,
        line,
        `open_link "${part.id ?? ''}" is not in the app's link table: the row only ends`,
      );
    }
    // Runs only when a page was given to check against.
    if (part.command === 'dom_class' && options.page) {
      const element = part.element ?? '';
      let found = element === 'body';
      try {
        // "body" is accepted without a query. An empty or malformed selector makes `querySelector`
        // throw, and the catch turns that into "not found" so that the check goes on to the next
        // row.
        found ||= options.page.querySelector(element) !== null;
      } catch {
        found = false;
      }
      if (!found) at(`dom_class names no element of the page: "${element}"`);
    }
    const column = actionColumn(part.command);
    const actions = columnValues(part.command, column);
    const action = part[column];
    // Commands with no listed values for this column are skipped. A callscreen's type is not
    // covered here, since its column is "action", which is why it has its own test above.
    if (actions && !actions.includes(action ?? '')) {
      at(
        `${part.command} has the unknown ${column} "${action ?? ''}"${hint(action ?? '', actions)}`,
      );
    }
  }
  // A variant placed before its parent is missing from the timeline, so the load log is the only
  // trace of it here. The log gives the name alone, and `headLine` finds the row: for "a/b" the
  // message names "a" as the parent.
  for (const entry of set.logs.get(TIMELINE_COMMON_FILENAME) ?? []) {
    const orphan = /^warn: cannot add subperson (.*)$/.exec(entry)?.[1];
    if (orphan) {
      report.error(
        TIMELINE_COMMON_FILENAME,
        headLine(set, 'person', orphan),
        `person variant "${orphan}" comes before its parent "${orphan.split('/')[0]}": it is dropped`,
      );
    }
  }
}
