// The exhaustive reader. It plays the shipped story in the real page on the page clock, as a
// reader does, and at every choice, call and game over it goes one way itself and leaves each
// other way as a piece of work for a later reader: the saved progress of that moment (the
// choice's restart label has just saved it) and the decisions that lead from the saved point
// back to this one. A later reader restores that progress, goes on from the saved label, takes
// the same decisions again and then the other way. A decision already explored under the same
// route flags ends a reading, so each way is read once.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type OpenApp, runClock, tapIfShown, tapWindow, waitForLoads, withApp } from '../harness';
import { readScreen, type Screen, takeChatLogButton } from '../reader';
import { unexpectedLogLines } from './allowed-logs';
import { savedFlags } from './handoffs';
import { installProbe, type Point, readHits, readPoint, readStorage } from './probe';
import { seededRandom } from './random';
import type { StoryRow } from './story-rows';

export type Action =
  | { kind: 'option'; index: number; text: string }
  | { kind: 'call'; how: 'answer' | 'decline' | 'timeout' }
  | { kind: 'gameover'; how: GameoverWay };

/** The four ways out of a game over: the three advertising outcomes of "Redo It", and the title. */
export type GameoverWay = 'redo_no_service' | 'redo_failed_request' | 'redo_closed_early' | 'title';

const GAMEOVER_WAYS: { how: GameoverWay; query: string; leadsTo: 'choice' | 'title' }[] = [
  { how: 'redo_no_service', query: '', leadsTo: 'choice' },
  { how: 'redo_failed_request', query: '?demo_ads=fail', leadsTo: 'choice' },
  // The stand-in advertisement closed before its countdown ends: no reward, so the end label.
  { how: 'redo_closed_early', query: '?demo_ads=on', leadsTo: 'title' },
  { how: 'title', query: '', leadsTo: 'title' },
];

const GAMEOVER_CAPTION = 'You can redo this scenario by watching the ads.';

export interface Work {
  /** What this reading is for, in the log. */
  name: string;
  storage?: Record<string, string>;
  query: string;
  /** Decisions to take, in order, before the reader decides anything itself. */
  replay: Action[];
  /** A first start: take START on the first-run title screen. */
  pressStart?: boolean;
  /** Where the last decision of the replay must lead. */
  leadsTo?: 'choice' | 'title';
}

export interface ExploreOptions {
  /** Name of the group, for the log and the stall screenshot. */
  group: string;
  /** The scenario files the group explores; a reading that loads any other stops there. */
  files: string[];
  /**
   * The files whose tests make a route: the group's and every later one, in story order. A
   * flag that only a later part tests still makes the saves that this part hands on differ.
   */
  ahead?: string[];
  seeds: Work[];
  rows: Map<string, StoryRow>;
  seed: number;
  /** Chance of a reload at each look that waits for a tap. */
  reloadChance: number;
  /** Fake milliseconds between looks. */
  stepMs?: number;
  log?: (line: string) => void;
  /** Folder served as `timeline/`; default the shipped story. */
  timelineDir?: string;
  /** A time (Date.now()) after which no reading starts and the one under way stops. */
  until?: number;
  /** Take a random way first at each new decision, rather than always the first. */
  shuffle?: boolean;
  /**
   * Called with what stopped a reading (a stall, an uncaught error, an unexpected log line),
   * which then goes on to the next reading; without it the fault ends the exploration.
   */
  onFault?: (work: Work, error: unknown) => void;
}

export interface Coverage {
  rows: Set<string>;
  choices: Set<string>;
  options: Set<string>;
  calls: Set<string>;
  gameovers: Set<string>;
  reloads: number;
  readings: number;
  /** Section ids ended in the saved progress of some reading. */
  sectionsEnded: Set<string>;
  /** Section ids begun in the saved progress of some reading. */
  sectionsBegun: Set<string>;
  endings: Set<string>;
}

export function emptyCoverage(): Coverage {
  return {
    rows: new Set(),
    choices: new Set(),
    options: new Set(),
    calls: new Set(),
    gameovers: new Set(),
    reloads: 0,
    readings: 0,
    sectionsEnded: new Set(),
    sectionsBegun: new Set(),
    endings: new Set(),
  };
}

/**
 * The flags that make a route from a row on: those that a `goto` of the group tests further
 * down the same file or in a later file of the group. A flag that no row ahead tests cannot
 * change what a reader meets from there, so two arrivals that differ only in it are one.
 */
export function routeFlags(
  rows: Map<string, StoryRow>,
  files: readonly string[],
): (file: string, line: number) => string[] {
  const tests: { file: number; line: number; name: string }[] = [];
  for (const row of rows.values()) {
    const file = files.indexOf(row.file);
    if (file < 0) continue;
    const [command, , condition] = row.cells;
    if (command?.split('@')[0] !== 'goto' || !condition) continue;
    const unquoted = condition.replace(/'[^']*'|"[^"]*"/g, '');
    for (const name of unquoted.match(/(?<![A-Za-z0-9_])[A-Za-z_][A-Za-z0-9_]*/g) ?? []) {
      if (!name.startsWith('_section_status_')) tests.push({ file, line: row.line, name });
    }
  }
  return (path, line) => {
    const file = files.indexOf(path);
    const ahead = tests.filter(
      (test) => test.file > file || (test.file === file && test.line > line),
    );
    return [...new Set(ahead.map((test) => test.name))].sort();
  };
}

/** The line of the row that a label reference stands for, or 0 when there is none. */
function labelLine(rows: Map<string, StoryRow>, reference: string): number {
  const colon = reference.indexOf(':');
  const file = reference.slice(0, colon);
  const name = reference.slice(colon + 1);
  for (const row of rows.values()) {
    if (row.file !== file) continue;
    const [command, a, b] = row.cells;
    if (command === 'label' && a === name) return row.line;
    if (command === 'section' && a === 'begin' && `label_section_${b}` === name) return row.line;
  }
  return 0;
}

interface Look {
  screen: Screen;
  point: Point;
  gameover: boolean;
  /** Per option button: whether it can ever be taken (not of type "disabled", not greyed). */
  takeable: boolean[];
  callType?: string;
  declineShown: boolean;
  ad?: 'counting' | 'rewarded';
}

async function look(page: Page): Promise<Look> {
  const screen = await readScreen(page);
  const point = await readPoint(page);
  const extra = await page.evaluate(() => {
    const buttons = [...document.querySelectorAll('#select_screen_content button')];
    const ad = document.getElementById('demo_ad');
    const hangUp = document.getElementById('call_button_disconnect');
    return {
      takeable: buttons.map(
        (button) =>
          button.getAttribute('type') !== 'disabled' && !button.classList.contains('cannot_select'),
      ),
      declineShown: hangUp !== null && hangUp.offsetParent !== null,
      ad: ad ? (ad.classList.contains('rewarded') ? 'rewarded' : 'counting') : undefined,
    } as const;
  });
  return {
    screen,
    point,
    gameover: screen.choice?.caption === GAMEOVER_CAPTION,
    takeable: extra.takeable,
    callType: screen.call,
    declineShown: extra.declineShown,
    ad: extra.ad,
  };
}

const atRoot = (storage: Record<string, string>) =>
  storage.last_label === 'timeline/root.csv:label_begin';

const describeAction = (action: Action): string =>
  action.kind === 'option'
    ? `option ${action.index} "${action.text}"`
    : `${action.kind} ${action.how}`;

/** A label reference's label row: a `label` row of that name or the section's begin row. */
function isRowOfLabel(row: Record<string, string> | undefined, label: string): boolean {
  if (!row) return false;
  if (row.command === 'label') return row.name === label;
  return row.command === 'section' && row.action === 'begin' && `label_section_${row.id}` === label;
}

export class Explorer {
  readonly coverage = emptyCoverage();
  /** The saved progress at the end of each reading, in reading order. */
  readonly finalSaves: Record<string, string>[] = [];
  private readonly explored = new Set<string>();
  /** Saved points (label and route flags) by the reading that first saved there. */
  private readonly savedPoints = new Map<string, number>();
  private readonly queue: Work[] = [];
  private readonly random: () => number;
  private readonly flagsOfRoute: (file: string, line: number) => string[];
  private readonly say: (line: string) => void;

  constructor(private readonly opts: ExploreOptions) {
    this.random = seededRandom(opts.seed);
    this.flagsOfRoute = routeFlags(opts.rows, opts.ahead ?? opts.files);
    this.say = opts.log ?? (() => {});
    this.queue.push(...opts.seeds);
  }

  /** Whether the time budget, if any, is spent. */
  private outOfTime(): boolean {
    return this.opts.until !== undefined && Date.now() >= this.opts.until;
  }

  /** Ways still queued when the time budget ran out. */
  get unexplored(): number {
    return this.queue.length;
  }

  /** Whether the time budget ended the exploration (or a reading) before its end. */
  get ranOutOfTime(): boolean {
    return this.outOfTime();
  }

  /** Reads until no way is left unexplored, or the time budget is spent. */
  async exploreAll(): Promise<void> {
    for (let work = this.queue.shift(); work && !this.outOfTime(); work = this.queue.shift()) {
      this.coverage.readings++;
      this.say(`[${this.opts.group}] reading ${this.coverage.readings}: ${work.name}`);
      const reading = withApp(
        {
          timelineDir: this.opts.timelineDir ?? 'timeline',
          clock: true,
          query: work.query,
          storage: work.storage,
          initScript: installProbe,
          keepSplash: true,
        },
        (app) => this.read(app, work),
      );
      const { onFault } = this.opts;
      if (onFault) await reading.catch((error) => onFault(work, error));
      else await reading;
    }
  }

  /** Where the row at the position comes from, as "file:line". */
  private where(point: Point): string {
    const index = point.row?._line_number;
    if (index === undefined) return `${point.file}:end`;
    const row = this.opts.rows.get(`${point.file}:${index}`);
    return row ? `${row.file}:${row.line}` : `${point.file}:#${index}`;
  }

  private routeKey(flags: Record<string, unknown>, file: string, line: number): string {
    return this.flagsOfRoute(file, line)
      .map((name) => `${name}=${String(flags[name] ?? '')}`)
      .join(',');
  }

  /** Notes what a save holds that the reading's own seed did not. */
  private noteSaved(storage: Record<string, string>, seed: Record<string, unknown>): void {
    const flags = savedFlags(storage);
    for (const [name, value] of Object.entries(flags)) {
      if (seed[name] === value) continue;
      const id = name.startsWith('_section_status_') ? name.slice(16) : undefined;
      if (id && value === 'end') this.coverage.sectionsEnded.add(id);
      if (id && value === 'begin') this.coverage.sectionsBegun.add(id);
      if (name.startsWith('_ending_') && value === 1) this.coverage.endings.add(name);
    }
  }

  /** Every way out of the decision on the screen, the reader's own first. */
  private waysOut(here: Look, calledRow: string[] | undefined): Action[] {
    if (here.gameover) return GAMEOVER_WAYS.map(({ how }) => ({ kind: 'gameover', how }));
    if (here.callType) {
      const ways: Action[] = [{ kind: 'call', how: 'answer' }];
      if (here.callType === 'from') ways.push({ kind: 'call', how: 'decline' });
      // Only a call with a time-out can go unanswered; "to" with -1 waits for the button.
      const duration = Number(calledRow?.[3]);
      if (calledRow?.[3] !== undefined && calledRow[3] !== '' && duration >= 0) {
        ways.push({ kind: 'call', how: 'timeout' });
      }
      return ways;
    }
    const options = here.screen.choice?.options ?? [];
    return options.flatMap((option, index): Action[] =>
      here.takeable[index] ? [{ kind: 'option', index, text: option.text }] : [],
    );
  }

  private async read({ page, errors, problems }: OpenApp, work: Work): Promise<void> {
    const stepMs = this.opts.stepMs ?? 800;
    const replay = [...work.replay];
    const taken = new Map<string, Action>();
    const retaken = new Set<string>();
    let resumed = false;
    let pressedStart = false;
    let savedText = '';
    let sinceSave: Action[] = [];
    let current: { key: string; action: Action; done: boolean } | undefined;
    let lastDecision: Action | undefined;
    let closeAdEarly = false;
    let idleMs = 0;
    const seedFlags = savedFlags(work.storage ?? {});
    let idleSince = Date.now();
    let lastWhere = '';
    let stop: 'explored' | 'title' | 'left' | 'converged' | 'out of time' | undefined;
    let stoppedAt = '';

    const collect = async () => {
      for (const hit of await readHits(page)) this.coverage.rows.add(hit);
    };
    const check = () => {
      expect(errors, `uncaught errors in ${work.name}`).toEqual([]);
      expect(unexpectedLogLines(problems), `unexpected console lines in ${work.name}`).toEqual([]);
    };

    await this.firstStep(page);
    for (let looks = 0; !stop; looks++) {
      if (looks > 50_000) throw new Error(`${work.name}: still reading after ${looks} looks`);
      if (this.outOfTime()) {
        stop = 'out of time';
        break;
      }
      const here = await look(page);
      const { screen, point } = here;
      const storage = await readStorage(page);
      const storageText = JSON.stringify(storage);
      if (storageText !== savedText) {
        const first = savedText === '';
        savedText = storageText;
        sinceSave = [];
        this.noteSaved(storage, seedFlags);
        // A saved point that another reading has passed in the same state was read from there.
        const label = storage.last_label ?? '';
        const line = labelLine(this.opts.rows, label);
        // The engine's own flags: those without "_" are not saved but live on across a save
        // made within a file, so a reader who arrives with them differs from one who restores.
        const savedAt = `${label}|${this.routeKey(point.flags, label.split(':')[0] ?? '', line)}`;
        const by = this.savedPoints.get(savedAt);
        if (!first && !atRoot(storage) && by !== undefined && by !== this.coverage.readings) {
          stop = 'converged';
          stoppedAt = savedAt;
          break;
        }
        this.savedPoints.set(savedAt, this.coverage.readings);
      }
      const whereNow = this.where(point);

      if (
        point.file &&
        point.file !== 'timeline/root.csv' &&
        !this.opts.files.includes(point.file)
      ) {
        // What this part hands on is the save that the next file's first label makes.
        await this.awaitSaveIn(page, point.file, work);
        stop = 'left';
        stoppedAt = point.file;
        break;
      }
      if (screen.title !== undefined) {
        // A first start: START, then the title screen takes five seconds to go.
        if (work.pressStart && screen.title === 'title0') {
          if (!pressedStart && (await tapIfShown(page, '#button_start'))) pressedStart = true;
          await runClock(page, stepMs);
          continue;
        }
        stop = 'title';
        stoppedAt = screen.title;
        break;
      }

      let acted = false;
      const decision = here.gameover || here.callType !== undefined || screen.choice !== undefined;
      if (!decision) current = undefined;
      if (here.ad) {
        // The stand-in advertisement: closed at once by the reader who will not wait, else
        // closed once it has granted its reward.
        if (closeAdEarly || here.ad === 'rewarded')
          acted = await tapIfShown(page, '#demo_ad_close');
      } else if (decision && (screen.choice?.options ?? []).every((o) => o.text !== '')) {
        const kind = here.gameover ? 'gameover' : here.callType ? 'call' : 'choice';
        const line = Number(whereNow.split(':')[1]) || 0;
        const key = `${kind}@${whereNow}|${this.routeKey(point.flags, point.file, line)}`;
        if (current?.key !== key) {
          const index = Number(point.row?._line_number ?? '0');
          const called = this.opts.rows.get(`${point.file}:${index - 1}`)?.cells;
          const ways = this.waysOut(here, called);
          let action: Action | undefined;
          if (resumed && taken.has(key) && !retaken.has(key)) {
            // Back over the decisions made before the reload, until the first new one; the
            // rest of the replay waits for it. Each is taken again once, so that a game over
            // that leads back to its choice does not go round for ever.
            retaken.add(key);
            action = taken.get(key);
          } else if (replay.length > 0) {
            resumed = false;
            action = replay.shift();
          } else if (this.explored.has(key)) {
            stop = 'explored';
            stoppedAt = key;
            break;
          } else {
            resumed = false;
            this.explored.add(key);
            if (kind === 'choice') this.coverage.choices.add(key);
            if (this.opts.shuffle && ways.length > 1) {
              const first = Math.floor(this.random() * ways.length);
              ways.unshift(...ways.splice(first, 1));
            }
            for (const way of ways.slice(1)) this.enqueue(work, storage, [...sinceSave, way], key);
            action = ways[0];
          }
          if (!action) throw new Error(`${work.name}: no way out of ${key} (${whereNow})`);
          const chosen = describeAction(action);
          if (!ways.some((way) => describeAction(way) === chosen)) {
            throw new Error(
              `${work.name}: cannot take ${chosen} at ${key}; ways: ${ways.map(describeAction).join(' | ')}`,
            );
          }
          taken.set(key, action);
          sinceSave.push(action);
          lastDecision = action;
          current = { key, action, done: false };
          if (action.kind === 'gameover') closeAdEarly = action.how === 'redo_closed_early';
          const taking = `${whereNow} ${chosen}`;
          if (action.kind === 'option') this.coverage.options.add(taking);
          if (action.kind === 'call') this.coverage.calls.add(taking);
          if (action.kind === 'gameover') this.coverage.gameovers.add(taking);
        }
        // Once taken, the screen stays up a moment while it closes; an unanswered call is
        // held by its own timer, which is its way on.
        if (!current.done) {
          acted = await this.take(page, here, current.action);
          if (acted) current.done = true;
        }
      } else if (screen.chatLog) {
        acted = await takeChatLogButton(page);
      } else if (screen.waiting) {
        if (this.random() < this.opts.reloadChance && storage.last_label && !atRoot(storage)) {
          await collect();
          await this.reloadAndCheck(page, storage, work);
          resumed = true;
          retaken.clear();
          sinceSave = [];
          current = undefined;
          idleMs = 0;
          continue;
        }
        await tapWindow(page);
        acted = true;
      }

      // The step timer and the held buttons are the only ways on that do not need a tap; a
      // minute of fake time in which nothing moves and nothing can be done is a stall.
      const moved = whereNow !== lastWhere;
      lastWhere = whereNow;
      if (acted || moved) {
        idleMs = 0;
        idleSince = Date.now();
      } else {
        idleMs += stepMs;
      }
      // A call's recorded voice ends on the audio's own clock, which runs in real time: a
      // stall is also half a minute of real time without a move.
      if (idleMs > 60_000 && Date.now() - idleSince > 30_000) {
        const shot = `test-results/explore-stall-${this.opts.group}.png`;
        await page.screenshot({ path: shot });
        throw new Error(
          `${work.name}: the story stalled at ${whereNow} (${JSON.stringify(point.row)}): ${JSON.stringify(screen)} (${shot})`,
        );
      }
      if (looks % 25 === 0) check();
      await runClock(page, stepMs);
    }
    await collect();
    check();
    this.finalSaves.push(await readStorage(page));
    this.say(`[${this.opts.group}]   stopped: ${stop} ${stoppedAt}`);
    if (
      work.leadsTo &&
      lastDecision &&
      work.replay.length > 0 &&
      taken.size === work.replay.length
    ) {
      // The reading made no decision of its own after the replayed one: where it stopped is
      // where that decision led.
      const arrived =
        stop === 'title' ? 'title' : stoppedAt.startsWith('choice@') ? 'choice' : stop;
      expect(arrived, `${work.name}: where ${describeAction(lastDecision)} leads`).toBe(
        work.leadsTo,
      );
    }
  }

  /** Lets the page clock run until the saved label lies in `file`. */
  private async awaitSaveIn(page: Page, file: string, work: Work): Promise<void> {
    for (let tries = 0; tries < 20; tries++) {
      if ((await readStorage(page)).last_label?.startsWith(`${file}:`)) return;
      await runClock(page, 100);
    }
    throw new Error(`${work.name}: ${file} was entered but saved no label of its own`);
  }

  /**
   * As a reader enters: a tap on the splash screen starts the audio, and 3000 ms after its
   * release the headphones notice goes and the engine takes its first step. When the saved
   * place had not loaded by then that step did nothing, and the reader's tap starts instead.
   */
  private async firstStep(page: Page): Promise<void> {
    await waitForLoads(page);
    await page.locator('#splash_screen').click();
    await runClock(page, 3100);
    await waitForLoads(page);
    await runClock(page, 200);
    const point = await readPoint(page);
    if (point.lastLabel !== '') return;
    // Still on the row the restore stands at: the notice's step came too early.
    await tapWindow(page);
  }

  private enqueue(from: Work, storage: Record<string, string>, replay: Action[], at: string): void {
    const last = replay[replay.length - 1];
    const way =
      last?.kind === 'gameover' ? GAMEOVER_WAYS.find((w) => w.how === last.how) : undefined;
    this.queue.push({
      name: `${at} then ${last ? describeAction(last) : 'nothing'}`,
      storage,
      // A game over's way picks its advertising; other ways read without a service.
      query: way ? way.query : from.query === '?demo_ads=on' ? '' : from.query,
      replay,
      leadsTo: way?.leadsTo,
    });
  }

  /**
   * Takes the action if its button takes taps now; false while it does not yet. A button that
   * something covers is never tapped: the reader is stuck, which the stall check reports.
   */
  private async take(page: Page, here: Look, action: Action): Promise<boolean> {
    const options = '#select_screen_content button';
    const enabled = (index: number) => here.screen.choice?.options[index]?.enabled === true;
    if (action.kind === 'option') {
      return enabled(action.index) && tapIfShown(page, options, action.index);
    }
    if (action.kind === 'gameover') {
      const index = action.how === 'title' ? 1 : 0;
      return enabled(index) && tapIfShown(page, options, index);
    }
    if (action.how === 'timeout') return false;
    return tapIfShown(
      page,
      action.how === 'answer' ? '#call_button_connect' : '#call_button_disconnect',
    );
  }

  /** Reloads the page and checks that the engine stands at the saved label with the saved flags. */
  private async reloadAndCheck(
    page: Page,
    storage: Record<string, string>,
    work: Work,
  ): Promise<void> {
    this.coverage.reloads++;
    const label = storage.last_label ?? '';
    const colon = label.indexOf(':');
    const file = label.slice(0, colon);
    const name = label.slice(colon + 1);
    await page.reload();
    await waitForLoads(page);
    let point = await readPoint(page);
    for (let tries = 0; tries < 20 && !isRowOfLabel(point.row, name); tries++) {
      await runClock(page, 100);
      await waitForLoads(page);
      point = await readPoint(page);
    }
    const what = `${work.name}: resumed after a reload saved at ${label}`;
    expect(point.file, what).toBe(file);
    expect(isRowOfLabel(point.row, name), `${what}, standing at ${JSON.stringify(point.row)}`).toBe(
      true,
    );
    expect(point.flags, what).toEqual(JSON.parse(storage.last_flags ?? '{}'));
    this.say(`[${this.opts.group}]   reloaded at ${label}`);
    await this.firstStep(page);
  }
}

/** The numbers of a finished exploration, and the rows of `files` it never reached. */
export function report(
  coverage: Coverage,
  rows: Map<string, StoryRow>,
  files: readonly string[],
  unreached: string[],
): string {
  const inFiles = [...rows.values()].filter((row) => files.includes(row.file)).length;
  const reached = [...coverage.rows].filter((key) =>
    files.includes(key.split(':')[0] ?? ''),
  ).length;
  return [
    `rows reached: ${reached} of ${inFiles}`,
    `readings: ${coverage.readings}, reloads checked: ${coverage.reloads}`,
    `choices: ${coverage.choices.size}, options taken: ${coverage.options.size}`,
    `calls: ${coverage.calls.size} ways (${[...coverage.calls].join('; ')})`,
    `game overs: ${coverage.gameovers.size} ways`,
    `sections ended: ${coverage.sectionsEnded.size} (${[...coverage.sectionsEnded].sort().join(' ')})`,
    `endings: ${[...coverage.endings].sort().join(' ') || 'none'}`,
    `rows never reached (${unreached.length}):`,
    ...unreached.map((row) => `  ${row}`),
  ].join('\n');
}
