// The app's own page for DOM tests: the body of index.html without its script, so that tests
// run against the element tree that readers get.
import { appPageBody } from '../../src/tools/story/folder';

export const PAGE = appPageBody();

/** Puts a fresh copy of the page into the test document. */
export function loadPage(doc: Document = document): void {
  doc.body.className = '';
  doc.body.innerHTML = PAGE;
}
