// What the engine tells whoever keeps a record of the reading (the history): each row as it
// starts, each option the reader takes, each save and each reset that starts a new reading.
import type { ScriptPart } from './format';

export interface ReadingObserver {
  /** A row is about to run, by a step of the story (never by a stage replay). */
  row(part: ScriptPart): void;
  /** The reader took `option` of the choice at `select`. */
  choiceTaken(select: ScriptPart, option: ScriptPart): void;
  /** Progress was just saved: what belongs with it is saved now too. */
  saved(): void;
  /** A reset that is not part of a file load: the end of a script or `init,timeline`. */
  reset(): void;
}
