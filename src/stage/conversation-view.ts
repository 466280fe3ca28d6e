/**
 * One of the two conversation views (face to face, and the phone's chat). For now it only
 * owns emptying its column; messages arrive with the conversation stage.
 */
export class ConversationView {
  constructor(readonly element: HTMLElement | null) {}

  clear(): void {
    this.element?.replaceChildren();
  }
}
