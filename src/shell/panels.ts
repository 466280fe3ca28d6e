// Panels that load on demand and lie over everything: the back button closes the top one first.

const open: Array<() => void> = [];

/** Registers a panel's close action while it is up; the returned function unregisters it. */
export function panelOpened(close: () => void): () => void {
  open.push(close);
  return () => {
    const index = open.indexOf(close);
    if (index >= 0) open.splice(index, 1);
  };
}

/** Closes the panel on top, if one is up, and answers whether it did. */
export function closeTopPanel(): boolean {
  const close = open.at(-1);
  if (!close) return false;
  close();
  return true;
}
