/**
 * One of the two conversation views (face to face, and the phone's chat): a scrolling column
 * that messages are appended to.
 */
export class ConversationView {
  constructor(readonly element: HTMLElement) {}

  clear(): void {
    this.element.replaceChildren();
  }

  append(node: Element): void {
    this.element.append(node);
  }

  /** The newest element of the view, whatever its kind. */
  last(): Element | null {
    return this.element.lastElementChild;
  }
}
