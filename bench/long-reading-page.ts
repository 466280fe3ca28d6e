// The long-reading measurement's script for the app's page, run in place of the page's own
// script: the row counter first, then the app exactly as the page starts it, then a reader
// that lives in the page and acts on its timers, so that under the page clock the story is
// read without a round trip to the test per tap.
import { count } from './long-reading-count';
import '../src/main';

export interface ReaderFigures {
  rows: number;
  loads: number;
  rowsInFile: number;
  /** The loaded file, and the row at the position. */
  file: string;
  position: number;
  taps: number;
  hurries: number;
  choices: number;
  calls: number;
  chatLogs: number;
}

// How often the reader looks at the screen, in page-clock milliseconds: about as quick as a
// reader who taps on as soon as a line is out.
const LOOK_MS = 250;
// Every this many looks at a line still being written, the reader taps to hurry it, as
// readers do: that runs the rows' blocking actions.
const HURRY_EVERY = 7;

let taps = 0;
let hurries = 0;
let choices = 0;
let calls = 0;
let chatLogs = 0;
let looks = 0;
const taken = new WeakSet<Element>();

/** A press and release on whatever lies on top at the middle of the conversation window. */
function tap(): void {
  const chatWindow = document.getElementById('chat_window');
  if (!chatWindow) return;
  const box = chatWindow.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const target = document.elementFromPoint(x, y) ?? chatWindow;
  const init = { bubbles: true, cancelable: true, button: 0, clientX: x, clientY: y };
  target.dispatchEvent(new MouseEvent('mousedown', init));
  target.dispatchEvent(new MouseEvent('mouseup', init));
}

const shown = (id: string) => document.getElementById(id)?.classList.contains('show') ?? false;

/** One look: answer what the screen asks, else tap when the story waits for a tap. */
function look(): void {
  looks += 1;
  if (shown('select_screen')) {
    const buttons = [
      ...document.querySelectorAll<HTMLButtonElement>('#select_screen_content button'),
    ];
    // Each pass takes the other branch of a choice than the pass before.
    const wanted = buttons[choices % Math.max(buttons.length, 1)];
    if (wanted && !wanted.classList.contains('disabled') && !taken.has(wanted)) {
      taken.add(wanted);
      choices += 1;
      wanted.click();
    }
    return;
  }
  const connect = document.getElementById('call_button_connect');
  const frame = document.getElementById('mobile_frame');
  if (connect && !connect.hidden && frame?.getAttribute('type') === 'call') {
    calls += 1;
    connect.click();
    return;
  }
  const chatLog = document.querySelector('.button_chat_log:not(.disabled)');
  if (chatLog && !taken.has(chatLog)) {
    taken.add(chatLog);
    chatLogs += 1;
    (chatLog as HTMLElement).click();
    return;
  }
  if (shown('go_next_indicator')) {
    taps += 1;
    tap();
  } else if (looks % HURRY_EVERY === 0) {
    hurries += 1;
    tap();
  }
}

/** Starts the reader's looks on the page's timers. */
export function startReader(): void {
  setInterval(look, LOOK_MS);
}

export function figures(): ReaderFigures {
  return {
    rows: count.rows,
    loads: count.loads,
    rowsInFile: count.rowsInFile,
    file: count.engine?.timeline_name ?? '',
    position: count.engine?.counter ?? -1,
    taps,
    hurries,
    choices,
    calls,
    chatLogs,
  };
}
