// The dev server's messages to the pages, shared by the server (in Node) and the pages.

/** The story's scenario files changed: the catalogue lists are made anew. */
export const CATALOGUE_CHANGED_EVENT = 'pellora:catalogue-changed';

/** A scenario file was saved; the app's live preview reads it again. Data: `{ path }`. */
export const SCENARIO_CHANGED_EVENT = 'pellora:scenario-changed';
