/*
 * Checks what a screen reader gets from a message: one hidden line of words, with the visible
 * parts kept from being read as well. A face-to-face balloon has its line at once, while a phone
 * message gets it only when typing ends.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { type StageEngine, startStage } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

/** What a screen reader can reach of the newest message: its spoken lines, and what is left. */
function heard(view: HTMLElement) {
  // Looks only at the last child, so the view must already hold a message.
  const container = view.lastElementChild as HTMLElement;
  const lines = [...container.querySelectorAll('.visually_hidden')].map((l) => l.textContent);
  // Counts direct children that are neither the spoken line nor marked `aria-hidden`; anything
  // above 0 would be read out besides the line.
  const exposed = [...container.children].filter(
    (child) => !child.classList.contains('visually_hidden') && !child.hasAttribute('aria-hidden'),
  );
  return { lines, exposed: exposed.length };
}

const at = (engine: StageEngine) => engine.elements;

test('a face-to-face balloon is whole for a screen reader from the start, said once as "Name: text"', async () => {
  // The `<br>` must become a space in the spoken line, or the words would run together.
  const engine = await startStage('scene@0,room\nsay,right,mina,Is anyone<br>there?\nnothing\n');
  await engine.settle(1);
  expect(heard(at(engine).f2f_timeline)).toEqual({ lines: ['Mina: Is anyone there?'], exposed: 0 });
  await engine.settle(2000);
  // The letters becoming one text again is no second announcement.
  expect(heard(at(engine).f2f_timeline).lines).toHaveLength(1);
});

test.each([
  ['say,left,mina,On my way.', 'Mina: On my way.'],
  ['attach,left,mina,media/image/cut/a.jpg', 'Mina: a picture'],
])('a phone message says nothing while it is typed, then its words: %s', async (row, words) => {
  const engine = await startStage(`scene@0,phone\n${row}\nnothing\n`);
  await engine.settle(1);
  expect(heard(at(engine).mobile_chat_timeline)).toEqual({ lines: [], exposed: 0 });
  await engine.settle(3500);
  expect(heard(at(engine).mobile_chat_timeline)).toEqual({ lines: [words], exposed: 0 });
});
