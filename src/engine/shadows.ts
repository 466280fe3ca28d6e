// Own properties of an object put in place for a while and then back exactly as they were:
// how the stage replay silences and redirects the engine's services for the rows it replays.

/** Puts own properties of an object in place for a while, and back exactly as they were. */
export class Shadows {
  private readonly saved: Array<() => void> = [];

  put<T extends object>(target: T, values: Partial<Record<keyof T, unknown>>): void {
    for (const key of Object.keys(values) as Array<keyof T & string>) {
      const own = Object.getOwnPropertyDescriptor(target, key);
      Object.defineProperty(target, key, {
        value: values[key],
        configurable: true,
        writable: true,
      });
      this.saved.push(() => {
        if (own) Object.defineProperty(target, key, own);
        else delete (target as Record<string, unknown>)[key];
      });
    }
  }

  restore(): void {
    for (const undo of this.saved.reverse()) undo();
    this.saved.length = 0;
  }
}
