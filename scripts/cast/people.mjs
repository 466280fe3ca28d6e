// The cast as data, as the story bible describes them; figure.mjs draws any of them from this.
import { MAIN_PEOPLE } from './people-main.mjs';
import { OTHER_PEOPLE } from './people-others.mjs';

export const PEOPLE = { ...MAIN_PEOPLE, ...OTHER_PEOPLE };
export { GRAN } from './people-others.mjs';
