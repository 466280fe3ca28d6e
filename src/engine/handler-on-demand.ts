// A command handler whose code comes on demand. Once the code is there (fetched ahead after the
// story's first row), the row runs exactly as a handler in the first file would. A row that
// comes before it waits for the code, as the running command, and then runs as though it had
// just been stepped to; when the code cannot come, the failure is logged and the story goes on.
import type { CodeOnDemand } from '../platform/code-on-demand';
import type { ScriptPart } from './format';
import type { CommandHandler, Timeline } from './timeline';

export function handlerOnDemand<T>(
  code: CodeOnDemand<T>,
  pick: (module: T) => CommandHandler,
): CommandHandler {
  return function (this: Timeline, part: ScriptPart): void {
    const loaded = code.loaded;
    if (loaded !== undefined) {
      pick(loaded).call(this, part);
      return;
    }
    const generation = this.command_generation;
    const position = this.counter;
    // A reset, a jump or a replay meanwhile has left the row behind.
    const stillHere = () => generation === this.command_generation && this.counter === position + 1;
    code.use(
      this.log,
      (module) => {
        if (!stillHere()) return;
        // As in a step: the handler sees its own row, and the position moves on after it.
        this.counter = position;
        try {
          pick(module).call(this, part);
        } catch (error) {
          this.log.error(`error in command ${part.command} at row ${part._line_number}:`, error);
          this.commandDone(0);
        } finally {
          this.counter += 1;
        }
      },
      () => {
        if (stillHere()) this.commandDone(0);
      },
    );
  };
}
