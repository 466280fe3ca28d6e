// What every catalogue page does first: its address, its typefaces, and its console handles.
import { FONT_FACES, FONT_FAMILY, JAPANESE_STYLESHEET } from '../../screen/fonts';
import { CATALOGUE_CHANGED_EVENT } from './page-events';
import { PAGE_TO_ROOT } from './records';

/**
 * The app's typefaces, from the fonts folder at the app's root. The Japanese captions need
 * the rounded Japanese face: a computer without Japanese fonts would show empty boxes.
 */
export function loadAppFonts(doc: Document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL(PAGE_TO_ROOT + JAPANESE_STYLESHEET, doc.baseURI).href;
  doc.head.append(link);
  if (typeof FontFace === 'undefined') return;
  for (const face of FONT_FACES) {
    const url = new URL(`${PAGE_TO_ROOT}fonts/${face.file}`, doc.baseURI).href;
    doc.fonts.add(
      new FontFace(FONT_FAMILY, `url("${url}") format("woff2")`, {
        style: face.style,
        weight: '200 1000',
        display: 'swap',
        unicodeRange: face.unicodeRange,
      }),
    );
  }
}

/** Shows how many entries the page lists, beside its heading. */
export function showCount(doc: Document, count: number): void {
  const element = doc.getElementById('catalogue_count');
  if (element) element.textContent = `${count}`;
}

/**
 * Puts the page's list and functions on `window`, where a writer can reach them from the
 * browser's console (to search the list, say) and the browser tests can look inside.
 */
export function exposeOnWindow(names: Record<string, unknown>): void {
  Object.assign(window, names);
}

// On the dev server a page reloads itself when its lists change; the app's own page is left
// alone, since it reads a changed file again without a reload.
import.meta.hot?.on(CATALOGUE_CHANGED_EVENT, () => location.reload());
