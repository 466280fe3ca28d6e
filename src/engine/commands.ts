// The engine's own commands: the reset, the pause, labels, flags and jumps.
import type { ScriptPart } from './format';
import type { Timeline } from './timeline';

export function handleCommandInit(this: Timeline, part: ScriptPart): void {
  // Any other target, or none, resets nothing, yet the command still completes.
  if (part.target === 'timeline') this.initTimeline();
  this.commandDone(0);
}

export function handleCommandNothing(this: Timeline, part: ScriptPart): void {
  // `_do_next` wins whenever present, even as an empty text; `duration` counts only when it is
  // absent.
  this.commandDone(part._do_next ?? part.duration);
}

export function handleCommandLabel(this: Timeline, part: ScriptPart): void {
  // Set before the save below, so the new label is already in place then. A row without a name
  // leaves "file:" with nothing after the colon.
  this.last_label = `${this.timeline_name}:${part.name ?? ''}`;
  if (part.save === 'true') this.saveData();
  this.commandDone(0);
}

export function handleCommandFlag(this: Timeline, part: ScriptPart): void {
  this.setFlag(part.expr);
  this.commandDone(0);
}

export function handleCommandGoto(this: Timeline, part: ScriptPart): void {
  // An absent or empty condition jumps unconditionally.
  if (!part.expr || this.isMatchFlag(part.expr)) {
    // Completion is reported from the callback, not right after `gotoLabel` returns.
    this.whenSettled(this.gotoLabel(part.label_name), () => this.commandDone(0));
  } else {
    this.commandDone(0);
  }
}

/** The commands that the engine runs itself. */
export const ENGINE_COMMAND_HANDLERS = {
  handleCommandInit,
  handleCommandNothing,
  handleCommandLabel,
  handleCommandGoto,
  handleCommandFlag,
};
