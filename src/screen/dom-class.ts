// A `dom_class` row: classes put on or taken off elements of the page.
import { allowedValue, type ScriptPart } from '../engine/format';
import { givenDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { classNames } from './rows';

/** The elements a `dom_class` row names: the page root, one id, or every bearer of a class. */
function namedElements(doc: Document, selector: string): Element[] {
  if (selector === 'body') return doc.body ? [doc.body] : [];
  if (selector.startsWith('#')) {
    const element = doc.getElementById(selector.slice(1));
    return element ? [element] : [];
  }
  if (selector.startsWith('.') && selector.length > 1) {
    return Array.from(doc.getElementsByClassName(selector.slice(1)));
  }
  return [];
}

export function handleCommandDomClass(this: Timeline, part: ScriptPart): void {
  const targets = namedElements(this.elements.chat_window.ownerDocument, part.element ?? '');
  if (targets.length === 0) {
    this.commandDone(0);
    return;
  }
  const classes = classNames(part.class_name);
  const action = allowedValue('dom_class', 'action', part.action);
  for (const target of targets) {
    if (action === 'add') target.classList.add(...classes);
    else if (action === 'remove') target.classList.remove(...classes);
  }
  this.commandDone(givenDelay(part, 0));
}
