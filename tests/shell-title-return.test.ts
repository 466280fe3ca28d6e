// The main menu's way back to the title screen, taken while the story has a colour screen up:
// the colour screen lies above the title screen's buttons, so it must go with the story.
import { afterEach, expect, test, vi } from 'vitest';
import { bootApp } from './support/app';

afterEach(() => {
  vi.useRealTimers();
});

const STORY = {
  'root.csv': [
    '[body]',
    'label,label_begin,true',
    'titlescreen,show,title1',
    'titlescreen,hide',
    'goto,timeline/chapter01.csv:label_start',
  ].join('\n'),
  'chapter01.csv': [
    '[body]',
    'label,label_start,true',
    'colorscreen,show,black,Ended early,500',
    'nothing',
  ].join('\n'),
};

test('going back to the title screen during a colour screen takes the colour screen away', async () => {
  const app = await bootApp(STORY);
  await app.enter();
  app.click('button_start');
  await app.settle(8000);
  expect(app.elements.colorscreen.classList.contains('show')).toBe(true);
  app.timeline.gotoTitleScreen();
  await app.settle(3000);
  expect(app.elements.title_screen.classList.contains('show')).toBe(true);
  expect(app.elements.colorscreen.classList.contains('show')).toBe(false);
});
