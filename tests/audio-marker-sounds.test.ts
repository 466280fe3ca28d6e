/*
 * Clicks elements that carry marker classes and checks which sounds are asked for. The sounds are
 * installed on the document before any element exists, so the clicks must be caught there; the
 * stub player writes each path and volume into a list that starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FIXED_SE } from '../src/audio/fixed-se';
import { installMarkerSounds } from '../src/audio/marker-sounds';
import { MemoryLog } from '../src/platform/fake';

let played: string[];
let uninstall: () => void;

beforeEach(() => {
  played = [];
  // The document outlives a test, so elements of the one before are cleared away.
  document.body.innerHTML = '';
  uninstall = installMarkerSounds(
    document,
    (path, volume) => played.push(`${path} at ${volume}`),
    new MemoryLog(),
  );
});

// A listener left behind would write into the next test's list too and count its clicks twice.
afterEach(() => uninstall());

/** Adds an element from markup to the page, after the sounds were installed. */
function add(markup: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', markup);
  return document.body.lastElementChild as HTMLElement;
}

describe('marker classes', () => {
  test.each([
    ['se_button_go', FIXED_SE.button_go],
    ['se_button_p', FIXED_SE.button_p],
    ['se_button_n', 'media/sound/se/se_button_n.mp3'],
    ['se_button', FIXED_SE.button],
    ['se_click', FIXED_SE.click],
  ])('a click on an element built later with %s plays %s at volume 1', (marker, path) => {
    // The click lands on the inner span, so the marker has to be found on an element around it.
    add(`<button class="button_default ${marker}"><span>go</span></button>`)
      .querySelector('span')
      ?.click();
    expect(played).toEqual([`${path} at 1`]);
  });

  test('an element with several markers plays each', () => {
    add('<div class="se_click se_button_n"></div>').click();
    // The order is not that of the class attribute, where se_click comes first.
    expect(played).toEqual([`${FIXED_SE.button_n} at 1`, `${FIXED_SE.click} at 1`]);
  });

  test.each([
    '<button class="button_default se_button disabled"></button>',
    '<button class="button_default se_button cannot_select"></button>',
    '<button class="button_default se_button" type="disabled"></button>',
    '<button class="button_tag se_button disabled"></button>',
    '<div class="timeline_object se_click button_chat_log disabled"></div>',
  ])('%s ignores taps and stays silent', (markup) => {
    add(markup).click();
    expect(played).toEqual([]);
  });

  test('a button that its own click disables still sounds for that click', () => {
    const button = add('<button class="button_default se_button_p"></button>');
    // Only a class is set, so the browser still delivers the second click; it is the marker sounds
    // that must ignore it.
    button.addEventListener('click', () => button.classList.add('disabled'));
    button.click();
    button.click();
    expect(played).toEqual([`${FIXED_SE.button_p} at 1`]);
  });
});
