import type { CommandName, HeadKind, HeadRecord, ScriptPart } from './format';
import type { Timeline } from './timeline';

export type CommandHandler = (this: Timeline, part: ScriptPart) => void;
export type HeadAction = (this: Timeline, row: HeadRecord) => void;

/**
 * Which of Timeline's methods runs each command, by name, so that a method replaced on one
 * engine is the one that runs. Options are taken by their choice, hence null.
 */
export type DispatchTable = Readonly<Record<CommandName, string | null>>;

/** What the layers above contribute to the engine's loop, assembled by the composition root. */
export interface TimelineAssembly {
  dispatch: DispatchTable;
  /** What each head row kind does while its file is read. */
  head: Readonly<Record<HeadKind, HeadAction>>;
  /** Empties the data that every load rebuilds from the common file, before it is read. */
  beforeLoad(this: Timeline): void;
  /** Runs before a step takes its row; true when the step was spent otherwise. */
  interceptStep(this: Timeline): boolean;
  /** Runs at the end of every reset of the engine's state. */
  afterReset(this: Timeline): void;
}
