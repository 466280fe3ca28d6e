// Makes the built page draw its splash screen as early as it can: the splash logo is asked
// for before anything else, the splash screen's own rules come inside the page, and the rest
// of the stylesheet loads without holding up the first paint. Runs in Node, inside Vite.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { SPLASH_LOGO } from '../screen/pictures';
import { DEFERRED_STYLES_ATTR, STYLES_READY_CLASS } from './styles-ready';

/** The rules the splash screen needs to be drawn: the page's frame, then the splash itself. */
const SPLASH_STYLESHEETS = ['src/styles/base.css', 'src/styles/splash.css'];

/** The CSS with comments and runs of white space taken out; nothing that changes a rule. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .trim();
}

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/;

export function firstPaint(): Plugin {
  return {
    name: 'pellora-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The logo too, so that it is drawn as soon as it arrives, before any code has run.
        const splashCss = compactCss(
          [
            ...SPLASH_STYLESHEETS.map((path) => readFileSync(path, 'utf8')),
            `#splash_logo { background-image: url("./${SPLASH_LOGO}"); }`,
            // Until the full stylesheet applies, no change may start a transition: without
            // this, every hidden layer would fade from the unstyled look to its own.
            `html:not(.${STYLES_READY_CLASS}) *, html:not(.${STYLES_READY_CLASS}) *::before, html:not(.${STYLES_READY_CLASS}) *::after { transition: none !important; }`,
          ].join('\n'),
        );
        const preload = `<link rel="preload" as="image" href="./${SPLASH_LOGO}" fetchpriority="high">`;
        // A print stylesheet never blocks painting; once loaded the page's code applies it to the
        // screen (src/shell/styles-ready.ts). The
        // full stylesheet repeats the splash rules, so nothing changes when it arrives.
        const withCss = html.replace(
          STYLESHEET_LINK,
          (_, href: string) =>
            `<style>${splashCss}</style>` +
            `<link rel="stylesheet" href="${href}" media="print" ${DEFERRED_STYLES_ATTR}>` +
            `<noscript><link rel="stylesheet" href="${href}"></noscript>`,
        );
        return withCss.replace(/<meta charset="utf-8" \/>/, (meta) => `${meta}\n    ${preload}`);
      },
    },
  };
}
