// Background pictures of the fixed elements. Paths come from scenario rows, so only a plain
// path inside the app's root becomes a picture; anything else leaves the element's backing.
import { appPath } from '../platform/app-path';
import type { ScreenElementId, ScreenElements } from './elements';

export const TRANSPARENT_PICTURE = 'media/image/transparent.png';

/**
 * Pictures that never change. They are set in two groups, never at start-up: the title
 * screen's once the splash logo is on screen, the story's once the reader goes into the story,
 * so that neither competes with the logo nor loads for a screen the reader has not reached.
 */
export const TITLE_PICTURES: Partial<Record<ScreenElementId, string>> = {
  title_screen_image_a: 'media/image/parts/title.png',
  title_screen_image_b2: 'media/image/background/classroom.jpg',
  title_screen_image_b3: 'media/image/background/ground.jpg',
  title_screen_image_b4: 'media/image/background/shopping_street.jpg',
  title_screen_image_b5: 'media/image/background/alley_night.jpg',
};

export const STORY_PICTURES: Partial<Record<ScreenElementId, string>> = {
  overlay_blood: 'media/image/parts/overlay_blood.png',
  overlay_crash: 'media/image/parts/overlay_crash.png',
  chat_window_mobile_body: 'media/image/background/homescreen.jpg',
};

/** Every picture set by the program itself rather than named by a row. */
export const STATIC_PICTURES: Partial<Record<ScreenElementId, string>> = {
  ...TITLE_PICTURES,
  ...STORY_PICTURES,
};

export const SPLASH_LOGO = 'media/image/company_logo.png';

/** A CSS url() for a path that `appPath` has accepted: quotes and separators are already out. */
function cssUrl(path: string): string {
  return `url("${path.replace(/["\\]/g, '\\$&')}")`;
}

/**
 * Sets the element's background picture; an empty or unsafe path clears it. Returns whether a
 * picture was set.
 */
export function setPicture(element: HTMLElement, path: string | undefined | null): boolean {
  const safe = appPath(path ?? undefined);
  element.style.backgroundImage = safe ? cssUrl(safe) : '';
  return safe !== null;
}

/** Sets a picture element's source to a path inside the app's root; anything else shows none. */
export function setImageSource(image: HTMLImageElement, path: string | undefined): void {
  const safe = appPath(path);
  if (safe) image.src = safe;
  else image.removeAttribute('src');
}

export function installStaticPictures(
  elements: ScreenElements,
  pictures: Partial<Record<ScreenElementId, string>> = STATIC_PICTURES,
): void {
  for (const [id, path] of Object.entries(pictures)) {
    const element = elements[id as ScreenElementId];
    // Setting the same picture again would only restart nothing; skipping keeps it cheap to call.
    if (!element.style.backgroundImage) setPicture(element, path);
  }
}

/**
 * Puts the maker's logo on the splash screen and settles once it is decoded, ready to be
 * drawn, or once it failed: what waits on the logo must never wait for good.
 */
export function installSplashLogo(doc: Document): Promise<void> {
  const logo = doc.getElementById('splash_logo');
  if (logo) setPicture(logo, SPLASH_LOGO);
  const view = doc.defaultView;
  if (!logo || !view || typeof view.Image !== 'function') return Promise.resolve();
  const image = new view.Image();
  image.src = new URL(SPLASH_LOGO, doc.baseURI).href;
  return image.decode().then(
    () => undefined,
    () => undefined,
  );
}
