// Where a key press lands decides whether it is the reader's "go on": keys typed into a text
// field belong to the field, and the story's keys wait while the splash or the notice is up.

/** A field that takes typed text: a key pressed there is typing, never a story key. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  return (
    element.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !==
    null
  );
}

const beforeStory = new WeakMap<Document, () => boolean>();

/** Start-up says how to tell that the story has not begun: the splash or the notice is up. */
export function setBeforeStory(doc: Document, test: () => boolean): void {
  beforeStory.set(doc, test);
}

/** Whether the story's keys still wait; a page without a splash never waits. */
export function isBeforeStory(doc: Document): boolean {
  return beforeStory.get(doc)?.() ?? false;
}
