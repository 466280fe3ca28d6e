// Scenario texts carry a little markup: a line break, a rule, and the role heading of the end
// credits. This is the one place that turns a text into elements: those three become elements
// and everything else, other tags included, stays visible text. Nothing here ever parses HTML,
// so a script tag or an event-handler attribute in a row can never become live.

import { loadJapaneseFontFor } from './fonts';

const TOKEN =
  /<br\s*\/?>|<hr\s*\/?>|<div\s+class\s*=\s*(["'])endcredit_role\1\s*>([\s\S]*?)<\/div\s*>|&(#\d{1,7}|#x[0-9a-f]{1,6}|amp|lt|gt|quot|apos|nbsp);/giy;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function entityText(name: string): string {
  const lower = name.toLowerCase();
  if (!lower.startsWith('#')) return NAMED_ENTITIES[lower] ?? '';
  const code = lower.startsWith('#x')
    ? Number.parseInt(lower.slice(2), 16)
    : Number.parseInt(lower.slice(1), 10);
  // Control characters and lone surrogates are dropped rather than drawn as boxes.
  const printable =
    code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) && (code >= 0x20 || code === 0x0a);
  return printable ? String.fromCodePoint(code) : '';
}

function appendInline(doc: Document, into: Node, text: string, allowBlocks: boolean): void {
  let plain = '';
  const flush = () => {
    if (plain) into.appendChild(doc.createTextNode(plain));
    plain = '';
  };
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    const amp = text.indexOf('&', at);
    const next = Math.min(open < 0 ? text.length : open, amp < 0 ? text.length : amp);
    plain += text.slice(at, next);
    if (next >= text.length) break;
    TOKEN.lastIndex = next;
    const match = TOKEN.exec(text);
    const token = match?.[0];
    if (!match || !token) {
      plain += text[next];
      at = next + 1;
      continue;
    }
    at = next + token.length;
    const entity = match[3];
    if (entity !== undefined) {
      plain += entityText(entity);
      continue;
    }
    const lower = token.toLowerCase();
    if (lower.startsWith('<br')) {
      flush();
      into.appendChild(doc.createElement('br'));
    } else if (lower.startsWith('<hr')) {
      flush();
      into.appendChild(doc.createElement('hr'));
    } else if (allowBlocks) {
      flush();
      const role = doc.createElement('div');
      role.className = 'endcredit_role';
      appendInline(doc, role, match[2] ?? '', false);
      into.appendChild(role);
    } else {
      plain += token;
    }
  }
  flush();
}

/** The elements and texts that a scenario text stands for. */
export function markupFragment(doc: Document, text: string | undefined): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  if (text) {
    loadJapaneseFontFor(doc, text);
    appendInline(doc, fragment, text, true);
  }
  return fragment;
}

/** Replaces the content of `element` by the rendered `text` (empty for none). */
export function renderMarkup(element: Element, text: string | undefined): void {
  element.replaceChildren(markupFragment(element.ownerDocument, text));
}
