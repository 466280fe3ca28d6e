// The append measurement as a script for the app's own page, run in place of the app's script:
// a real engine over the page's element tree and styles appends messages through the real
// speech rows, and after each the paging handler runs as it does at the bottom of a view.
import type { ScriptPart } from '../src/engine/format';
import { Timeline } from '../src/engine/timeline';
import { createBrowserPlatform } from '../src/platform/browser';
import { MemoryStore } from '../src/platform/memory-store';
import { applyDurations } from '../src/screen/durations';
import { resolveScreen } from '../src/screen/elements';
import { applyDeferredStyles } from '../src/shell/styles-ready';

export type ViewKind = 'chat' | 'f2f';

export interface AppendFigures {
  /** Milliseconds per append, by block of `BLOCK` appends, in order. */
  blocks: number[];
  block: number;
  /** Messages appended: fewer than asked when the time ran out. */
  appended: number;
  /** Laid-out content of the view at the end, in visible heights. */
  heightViews: number;
  hidden: number;
}

// Appends timed together: the page's clock is coarse. Between blocks, timers, scroll events
// and a frame run, untimed.
const BLOCK = 10;
// The first check that paging works, once a few screens are full.
const CHECK_AT = 100;

const frame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0)));
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function until(test: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > deadline) throw new Error('the story did not load');
    await sleep(20);
  }
}

/** The rows of the scene of that kind: its scene row and the speech rows after it. */
function sceneRows(
  script: ScriptPart[],
  kind: ViewKind,
): { scene: ScriptPart; says: ScriptPart[] } {
  const wanted = kind === 'chat' ? 'phone_chat' : 'room_f2f';
  const start = script.findIndex((part) => part.command === 'scene' && part.name === wanted);
  const scene = script[start];
  if (!scene) throw new Error(`no scene row for ${wanted}`);
  const says: ScriptPart[] = [];
  for (const part of script.slice(start + 1)) {
    if (part.command !== 'say') break;
    says.push(part);
  }
  return { scene, says };
}

/** Paged-out messages must take no layout, or every append lays out the whole conversation. */
function expectHiddenOutOfLayout(view: HTMLElement): void {
  const hidden = view.querySelector(':scope > .hidden_old');
  if (!hidden) throw new Error(`nothing was paged out of #${view.id} after ${CHECK_AT} messages`);
  const display = getComputedStyle(hidden).display;
  if (display !== 'none') {
    throw new Error(`paged-out messages of #${view.id} are still laid out (display: ${display})`);
  }
}

export async function measureAppends(
  kind: ViewKind,
  count: number,
  budgetMs: number,
): Promise<AppendFigures> {
  // The app's script, which would turn the built page's deferred stylesheet on, is blocked.
  applyDeferredStyles(document);
  applyDurations(document.documentElement);
  const timeline = new Timeline({
    platform: createBrowserPlatform(new MemoryStore()),
    elements: resolveScreen(document),
  });
  await until(() => timeline.is_ready);
  // The measurement runs the rows itself: the engine must not step on its own meanwhile.
  timeline.is_ready = false;
  // Sounds are not part of the layout being measured.
  timeline.playSE = () => {};
  const { scene, says } = sceneRows(timeline.timeline_script, kind);
  timeline.commandBlock();
  timeline.handleCommandScene(scene);
  // The scene switch and the phone frame's move settle.
  await sleep(2000);

  const view = kind === 'chat' ? timeline.mobile_chat.element : timeline.chat.element;
  const scrolled = new Event('scroll');
  const blocks: number[] = [];
  const deadline = performance.now() + budgetMs;
  let done = 0;
  while (done < count && performance.now() < deadline) {
    const start = performance.now();
    for (let i = 0; i < BLOCK; i++) {
      timeline.commandBlock();
      timeline.handleCommandSay(says[done % says.length] as ScriptPart);
      // Where the message's own scroll ends, at the bottom; the scroll event there runs the
      // paging handler, which reads the layout and trims the view.
      view.scrollTop = view.scrollHeight;
      view.dispatchEvent(scrolled);
      done += 1;
    }
    blocks.push((performance.now() - start) / BLOCK);
    if (done === CHECK_AT) expectHiddenOutOfLayout(view);
    await frame();
  }
  await sleep(500);
  return {
    blocks,
    block: BLOCK,
    appended: done,
    heightViews: view.scrollHeight / view.clientHeight,
    hidden: view.querySelectorAll(':scope > .hidden_old').length,
  };
}
