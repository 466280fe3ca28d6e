// The story's choices: a `select` row and the `select_option` rows under it.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { DURATIONS } from './durations';
import { isSelectable, type OptionButton, putUpOptions } from './option-list';

const CHOICE_FLAG_PREFIX = '@select_option_';

/** The flag that remembers that an option row was taken, until the next reset. */
export function choiceFlag(option: ScriptPart): string {
  return `${CHOICE_FLAG_PREFIX}${option._line_number}`;
}

/** The `select_option` rows right under the row at `position`. */
function optionRows(script: readonly ScriptPart[], position: number): ScriptPart[] {
  let end = position + 1;
  while (script[end]?.command === 'select_option') end += 1;
  return script.slice(position + 1, end);
}

function optionButton(timeline: Timeline, row: ScriptPart): OptionButton {
  const type = row.type || undefined;
  const cannot_select = timeline.isMatchFlag(`${choiceFlag(row)}==1`);
  return {
    caption: row.caption ?? '',
    type,
    sound: 'se_button',
    cannot_select,
    chime: isSelectable({ type, cannot_select }),
  };
}

export function handleCommandSelect(this: Timeline, part: ScriptPart): void {
  const position = this.counter;
  const rows = optionRows(this.timeline_script, position);
  // The option rows are never run as commands: the position moves one row on after the handler
  // returns, so standing on the last option row makes the next step the first row after the
  // list. A jump sets the position again.
  this.counter = position + rows.length;
  const buttons = rows.map((row) => optionButton(this, row));

  if (!buttons.some(isSelectable)) {
    if (part.label_name) {
      this.whenSettled(this.gotoLabel(part.label_name), () => this.commandDone(0));
    } else {
      // Holding the story on a screen where nothing can be tapped would end it for good.
      this.log.warn('select: no option can be taken', `${this.timeline_name}:${position}`);
      this.commandDone(0);
    }
    return;
  }

  const caption = this.replaceFlagStr(part.caption);
  const list = putUpOptions(this, {
    caption: caption === '' ? null : caption,
    options: buttons,
    schedule: (ms, fn) => {
      this.startCommandTimer(ms, fn);
    },
    can_back: false,
    onTake: (index) => {
      const row = rows[index];
      if (!row) return;
      this.flags.set(choiceFlag(row), 1);
      this.reading_observer?.choiceTaken(part, row);
      this.startCommandTimer(DURATIONS.option_taken, () => take(this, row, list.close));
    },
  });
}

/** Applies a taken option: its assignment, or its jump, then the story goes on. */
function take(timeline: Timeline, row: ScriptPart, close: () => void): void {
  const expr = row.expr ?? '';
  let jump: Promise<boolean> | null = null;
  if (expr !== '') {
    timeline.setFlag(expr);
    // Without "=" the text is no assignment but a label reference.
    if (!expr.includes('=')) jump = timeline.gotoLabel(expr);
  }
  close();
  if (jump) timeline.whenSettled(jump, () => timeline.commandDone(0));
  else timeline.commandDone(0);
}
