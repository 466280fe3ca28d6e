// The built page loads its full stylesheet without holding up the splash screen (see
// first-paint-plugin.ts): as a print stylesheet, which this turns to the screen once it has
// arrived. The page's own rules keep transitions off until then, so that the layers take their
// looks at once; they are let on only after the new looks have been computed.

export const DEFERRED_STYLES_ATTR = 'data-deferred-styles';
export const STYLES_READY_CLASS = 'styles_ready';

export function applyDeferredStyles(doc: Document): void {
  const root = doc.documentElement;
  const link = doc.querySelector<HTMLLinkElement>(`link[${DEFERRED_STYLES_ATTR}]`);
  const ready = () => {
    if (link) link.media = 'all';
    // Reading a computed value makes the browser work out every new look now, while
    // transitions are still off; switching them on afterwards starts none.
    void doc.defaultView?.getComputedStyle(doc.body).opacity;
    root.classList.add(STYLES_READY_CLASS);
  };
  if (!link || link.sheet) ready();
  else link.addEventListener('load', ready, { once: true });
}
