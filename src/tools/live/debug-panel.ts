// The developer panel of the dev server (`?debug`), loaded only when asked for: where the story
// stands (file and editor line), the flags (editable, with "reset" and "copy as JSON"), the
// labels of the loaded file to play from, and the last log lines. It sits above the app's own
// layers and never takes part in them.
import { editorLine } from '../../engine/editor-lines';
import { replaceFlags } from '../../engine/flags';
import { flagsFromSaved } from '../../engine/progress';
import type { Timeline } from '../../engine/timeline';

/**
 * Serves both as the prefix of the style rules and as the mark by which openDebugPanel sees that a
 * panel is already there.
 */
const PANEL_ID = 'pellora_debug_panel';
const LOG_LINES = 30;
const REFRESH_MS = 300;

/**
 * Every selector starts from the panel's id, so these rules cannot restyle the app's own headings,
 * buttons or lists.
 */
const PANEL_STYLE = `
#${PANEL_ID} { position: fixed; top: 0; right: 0; z-index: 2147483647; width: min(22rem, 90vw);
  max-height: 100vh; overflow: auto; box-sizing: border-box; padding: 0.5rem;
  font: 12px/1.4 ui-monospace, monospace; color: #f2f2f2; background: rgb(12 13 22 / 92%);
  border-left: 1px solid #555; }
#${PANEL_ID} h2 { font-size: 12px; margin: 0.6rem 0 0.2rem; color: #9fd3ff; }
#${PANEL_ID} textarea { width: 100%; min-height: 6rem; box-sizing: border-box; font: inherit;
  color: inherit; background: #1c1e2a; border: 1px solid #555; }
#${PANEL_ID} button { font: inherit; margin: 0.15rem 0.3rem 0.15rem 0; color: #fff;
  background: #2d3350; border: 1px solid #6a74a8; border-radius: 3px; padding: 0.1rem 0.5rem; }
#${PANEL_ID} ol { margin: 0; padding-left: 1.2rem; }
#${PANEL_ID} pre { white-space: pre-wrap; word-break: break-all; margin: 0; color: #c9c9c9; }
`;

/** Keeps the last lines the app logs, without changing what reaches the console. */
function recordLog(timeline: Timeline, lines: string[]): void {
  const log = timeline.log as unknown as Record<
    'info' | 'warn' | 'error',
    (...parts: unknown[]) => void
  >;
  for (const level of ['info', 'warn', 'error'] as const) {
    // Bound before the method is replaced: the wrapper calls the earlier one with `log` as its
    // `this`, so the console gets the untouched parts first.
    const before = log[level].bind(log);
    log[level] = (...parts: unknown[]) => {
      before(...parts);
      const text = parts
        .map((part) => (typeof part === 'string' ? part : safeJson(part)))
        .join(' ');
      // The 300 characters include the level's name, so one huge object cannot flood the panel.
      lines.push(`${level}: ${text}`.slice(0, 300));
      // Drops the oldest in place, since the panel reads this same array: a 31st line removes one
      // from the front.
      if (lines.length > LOG_LINES) lines.splice(0, lines.length - LOG_LINES);
    };
  }
}

/**
 * Turns a logged value into text without ever letting JSON.stringify throw into the caller's log
 * call. A cyclic object or a BigInt falls to String(), and so does `undefined`, for which
 * stringify returns no string.
 */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function button(doc: Document, name: string, action: () => void): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = name;
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  return element;
}

export function openDebugPanel(timeline: Timeline, doc: Document): void {
  // A second call stops here, before it could wrap the log again or start another timer.
  if (doc.getElementById(PANEL_ID)) return;
  const style = doc.createElement('style');
  style.textContent = PANEL_STYLE;
  doc.head.append(style);

  const panel = doc.createElement('aside');
  panel.id = PANEL_ID;
  panel.setAttribute('aria-label', 'Developer panel');
  // Taps on the panel are the developer's, never the story's.
  for (const type of ['mousedown', 'mouseup', 'touchstart', 'touchend', 'click']) {
    // These listen while the event bubbles, so the panel's own controls have already handled it
    // when it stops here, short of the body.
    panel.addEventListener(type, (event) => event.stopPropagation());
  }
  const heading = (text: string) => {
    const element = doc.createElement('h2');
    element.textContent = text;
    return element;
  };
  const where = doc.createElement('p');
  where.setAttribute('aria-live', 'off');
  const flags = doc.createElement('textarea');
  flags.setAttribute('aria-label', 'Flags as JSON');
  flags.spellcheck = false;
  const labels = doc.createElement('ol');
  const logs = doc.createElement('pre');
  const lines: string[] = [];

  const showFlags = () => {
    // Goes through a plain object because JSON.stringify writes a Map as `{}`.
    flags.value = JSON.stringify(Object.fromEntries(timeline.flags), null, 1);
  };
  const apply = button(doc, 'apply', () => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(flags.value);
    } catch {
      // Unparsable text goes on as `undefined`, leaving flagsFromSaved as the one judge of what is
      // accepted.
      parsed = undefined;
    }
    const replacement = flagsFromSaved(parsed);
    if (!replacement) {
      timeline.log.warn('debug panel: flags must be a JSON object');
      return;
    }
    replaceFlags(timeline.flags, replacement);
    // Shows the flags as the timeline now holds them, not as they were typed.
    showFlags();
  });
  const reset = button(doc, 'reset', () => {
    timeline.removeAllFlags();
    showFlags();
  });
  const copy = button(doc, 'copy as JSON', () => {
    const text = JSON.stringify(Object.fromEntries(timeline.flags));
    void doc.defaultView?.navigator.clipboard?.writeText(text).catch(() => {
      flags.value = text;
      flags.select();
    });
  });

  // What the label list was last built from. Rebuilding it on every refresh would replace a button
  // between press and release, and its click would be lost.
  let shownFile = '';
  let shownLabels = '';
  const refresh = () => {
    // The counter stands one past the row being read: at 5 the row is index 4, and at 0 the first
    // row is taken. An empty script gives no row, hence the `?.` below.
    const part = timeline.timeline_script[Math.max(0, timeline.counter - 1)];
    const line = editorLine(part);
    where.textContent = `${timeline.timeline_name || '(nothing loaded)'}${line === undefined ? '' : `:${line}`}  ${part?.command ?? ''}`;
    // While the box has focus its text is left alone, or the timer would overwrite what is being
    // typed.
    if (doc.activeElement !== flags) showFlags();
    const names = [...timeline.label_map.keys()].join('\n');
    if (timeline.timeline_name !== shownFile || names !== shownLabels) {
      shownFile = timeline.timeline_name;
      shownLabels = names;
      labels.replaceChildren(
        ...[...timeline.label_map].map(([name, position]) => {
          const item = doc.createElement('li');
          const at = editorLine(timeline.timeline_script[position]);
          item.append(
            button(doc, name, () => {
              // Played from the label's own line, so the stage is rebuilt there.
              timeline.jumpTimeline(
                at === undefined ? `${shownFile}:${name}` : `${shownFile}:${at}`,
              );
            }),
          );
          return item;
        }),
      );
    }
    // Set as text, so markup inside a log line is shown, not interpreted.
    logs.textContent = lines.join('\n');
  };
  recordLog(timeline, lines);
  panel.append(
    heading('Where'),
    where,
    heading('Flags'),
    flags,
    apply,
    reset,
    copy,
    heading('Labels of this file'),
    labels,
    heading('Last log lines'),
    logs,
  );
  doc.body.append(panel);
  // Fills the panel at once instead of leaving it blank until the timer's first run.
  refresh();
  doc.defaultView?.setInterval(refresh, REFRESH_MS);
}
