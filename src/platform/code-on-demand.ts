// Code that the page fetches only when it is wanted, so that what the first screen waits for
// stays small. Each piece is fetched once and kept; a failed fetch (offline before the piece
// was cached) is logged and tried again at the next use. Everything made here is also fetched
// ahead, all at once, by `loadCodeOnDemand`, once the story has begun, so that a row needing it
// later finds it in place.
import type { Log } from './types';

export interface CodeOnDemand<T> {
  /** Names the code in the log: "error loading <what>:". */
  readonly what: string;
  /** The module once it has arrived. */
  readonly loaded: T | undefined;
  /** Fetches the module, or answers the fetch already under way. */
  load(): Promise<T>;
  /**
   * Runs `use` with the module: at once when it is there, else once it has arrived. When it
   * cannot arrive, the failure is logged and `failed` runs instead.
   */
  use(log: Log, use: (module: T) => void, failed?: () => void): void;
  /** Runs `then` with the module once it is there, at once if it is, without fetching it. */
  whenLoaded(log: Log, then: (module: T) => void): void;
}

const everything: CodeOnDemand<unknown>[] = [];

export function codeOnDemand<T>(what: string, importer: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let waiting: Array<(module: T) => void> = [];
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        const then = waiting;
        waiting = [];
        for (const run of then) run(module);
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const code: CodeOnDemand<T> = {
    what,
    get loaded() {
      return loaded;
    },
    load,
    use(log, use, failed) {
      if (loaded !== undefined) {
        use(loaded);
        return;
      }
      load().then(
        (module) => {
          try {
            use(module);
          } catch (error) {
            log.error(`error in ${what}:`, error);
          }
        },
        (error: unknown) => {
          log.error(`error loading ${what}:`, error);
          failed?.();
        },
      );
    },
    whenLoaded(log, then) {
      const run = (module: T) => {
        try {
          then(module);
        } catch (error) {
          log.error(`error in ${what}:`, error);
        }
      };
      if (loaded !== undefined) run(loaded);
      else waiting.push(run);
    },
  };
  everything.push(code as CodeOnDemand<unknown>);
  return code;
}

/** Fetches every piece not there yet; answers once all have arrived or failed (each logged). */
export async function loadCodeOnDemand(log: Log): Promise<void> {
  await Promise.all(
    everything.map((code) =>
      code.loaded !== undefined
        ? undefined
        : code.load().then(
            () => undefined,
            (error: unknown) => log.error(`error loading ${code.what}:`, error),
          ),
    ),
  );
}
