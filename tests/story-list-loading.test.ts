// The chapter list's code arrives on demand. Kept apart from the other chapter list tests, so
// that nothing has loaded that code before these run.
import { afterEach, expect, test, vi } from 'vitest';
import { loadChapterList, loadedChapterList } from '../src/story/chapter-list-loader';
import { installStoryIndexButton } from '../src/story/open';
import { atTitle } from './support/story';

afterEach(() => {
  vi.useRealTimers();
});

test('a title screen without a reached section fetches no list code; CONTINUE tapped before it came opens the list once it has', async () => {
  const engine = await atTitle();
  expect(loadedChapterList()).toBeUndefined();
  installStoryIndexButton(engine.timeline);
  const screen = engine.elements.screen_story_index;
  const fill = vi.spyOn(screen, 'replaceChildren');
  engine.elements.button_story_index.click();
  engine.elements.button_story_index.click();
  await engine.settle(300);
  await loadChapterList();
  await engine.settle(0);
  expect(screen.classList.contains('show')).toBe(true);
  expect(fill).toHaveBeenCalledOnce();
  expect(screen.querySelectorAll('.chapter_elem').length).toBeGreaterThan(0);
});
