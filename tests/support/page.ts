// The app's own page for DOM tests: the body of index.html without its script, so that tests
// run against the element tree that readers get.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
export const PAGE = body.replace(/<script[\s\S]*?<\/script>/g, '');

/** Puts a fresh copy of the page into the test document. */
export function loadPage(doc: Document = document): void {
  doc.body.className = '';
  doc.body.innerHTML = PAGE;
}
