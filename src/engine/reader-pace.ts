// How the reader's own controls reach the engine: a text speed, a look at each row as it starts
// and at each command as it ends, whether calls vibrate and whether a sheet holds the story.
// The plain pace changes nothing, so that with no settings every timing is the rows' own.
import type { ScriptPart } from './format';

export interface ReaderPace {
  /** Multiplies every row's write speed; Infinity shows text and typing at once. */
  textSpeed(): number;
  /** A row is about to run; the engine has not yet marked it as running. */
  beforeRow(part: ScriptPart): void;
  /** The delay a command ended with (undefined: wait for a tap), which the answer replaces. */
  delayFor(ms: number | undefined): number | undefined;
  /** The running command has ended; `waitsForTap` when the story now waits for the reader. */
  afterDone(waitsForTap: boolean): void;
  /** Whether calls may make the phone ring in the hand. */
  vibrates(): boolean;
  /** A sheet of the reader's is open over the story: taps and keys do not step it. */
  held(): boolean;
}

export const PLAIN_PACE: ReaderPace = {
  textSpeed: () => 1,
  beforeRow: () => {},
  delayFor: (ms) => ms,
  afterDone: () => {},
  vibrates: () => true,
  held: () => false,
};
