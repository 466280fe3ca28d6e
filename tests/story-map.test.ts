// The story map of small stories: which nodes each chapter holds, the ways between them once
// the plain rows are collapsed, the marks on the nodes, and a layout that keeps every node in
// its chapter and the chapters in index order.
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { assign, decide } from '../src/tools/story/known-flags';
import { loadStorySet } from '../src/tools/story/load';
import { main } from '../src/tools/story/map-cli';
import { buildStoryMap, type MapEdge, type StoryMap } from '../src/tools/story/map-graph';
import { layoutStoryMap } from '../src/tools/story/map-layout';
import { renderStoryMapPage } from '../src/tools/story/map-page';
import { PAGE } from './support/page';
import { lineOfRow, MAP_STORY } from './support/story-map';

/**
 * Takes the folder out of the whole id, not just its start, so a node such as chapter:1#nowhere,
 * which has no folder, comes through unchanged.
 */
const short = (id: string) => id.replaceAll('timeline/', '');

/** A way as a writer would say it: kind, target, caption, conditions, what was lost. */
function way(edge: MapEdge): string {
  // Only a missing caption is left out; an empty one would still show as a pair of quotes. For
  // example, an option captioned Wander whose label is lost reads: option -> chapter:1#nowhere
  // "Wander" (lost: label_lost).
  const caption = edge.caption === undefined ? '' : ` "${edge.caption}"`;
  // Each condition brings its own leading space, which is why they are joined with nothing between
  // them.
  const conditions = edge.conditions.map((c) => ` ${c.holds ? 'if' : 'unless'} ${c.expr}`);
  const lost = edge.unresolved ? ` (lost: ${edge.reference})` : '';
  return `${edge.kind} -> ${short(edge.to)}${caption}${conditions.join('')}${lost}`;
}

/**
 * The ways keep the order they have in the map, and the tests compare them in that order, so an
 * option moved before another counts as a change.
 */
const waysFrom = (map: StoryMap, id: string) =>
  map.edges.filter((edge) => edge.from === `timeline/${id}`).map(way);

const nodeOf = (map: StoryMap, id: string) =>
  map.nodes.find((node) => node.id === `timeline/${id}`);

describe('the map of a story with chapters', () => {
  let map: StoryMap;
  beforeAll(async () => {
    // Built once and shared by the tests of this block, which only read it. A test that changed
    // the map would change what the later ones see.
    map = buildStoryMap(await loadStorySet(MAP_STORY, PAGE));
  });

  it('groups the nodes by chapter, files outside the index first, routes with their chapter', () => {
    // Group order and node order are both compared. A file can feed more than one group:
    // chapter02.csv has nodes in chapter 2 and in chapter 3, where label_route_b comes just before
    // the section it belongs with. The #end nodes stand for running off the end of a file, and
    // chapter:1#nowhere gathers the ways of chapter 1 whose label was not found.
    expect(map.groups.map((group) => [group.id, group.title, group.nodes.map(short)])).toEqual([
      [
        'file:timeline/root.csv',
        'timeline/root.csv',
        ['root.csv:label_begin', 'root.csv:label_title_screen1', 'root.csv#end'],
      ],
      [
        'chapter:1',
        'Chapter 1 · The Start',
        [
          'chapter01.csv:label_begin',
          'chapter01.csv:label_section_01_01',
          'chapter01.csv:label_section_01_02',
          'chapter01.csv:label_select_01_begin',
          'chapter01.csv:label_select_01_01',
          'chapter01.csv:label_select_01_end',
          'chapter:1#nowhere',
        ],
      ],
      [
        'chapter:2',
        'Chapter 2',
        ['chapter02.csv:label_section_02_01', 'chapter02.csv:label_section_02_02'],
      ],
      [
        'chapter:3',
        'Chapter 3',
        ['chapter02.csv:label_route_b', 'chapter02.csv:label_section_03_01', 'chapter02.csv#end'],
      ],
      ['chapter:4', 'Bonus', ['complete.csv:label_section_complete_01']],
    ]);
    // In group order: the root file and chapters 1 and 2 are not extra, chapter 3 and Bonus are.
    expect(map.groups.map((group) => group.extra)).toEqual([false, false, false, true, true]);
  });

  // A jump with a condition splits the path: the goto_if carries the condition as it stands, and
  // whatever follows it in the rows carries the same condition as unless. So label_select_01_end
  // gives a goto_if if _x==1 and then a goto unless _x==1. A way that simply runs into the next
  // node is called next, and a choice lists its options before its fallback.
  it.each([
    ['chapter01.csv:label_section_01_01', ['next -> chapter01.csv:label_section_01_02']],
    [
      'chapter01.csv:label_select_01_begin',
      [
        'option -> chapter01.csv:label_select_01_01 "Left for now"',
        'option -> chapter01.csv:label_select_01_end "Right"',
        'option -> chapter:1#nowhere "Wander" (lost: label_lost)',
        'fallback -> chapter01.csv:label_select_01_end',
      ],
    ],
    [
      'chapter01.csv:label_select_01_01',
      [
        'gameover_continue -> chapter01.csv:label_select_01_begin',
        'gameover_end -> root.csv:label_begin',
      ],
    ],
    [
      'chapter01.csv:label_select_01_end',
      [
        'goto_if -> chapter:1#nowhere if _x==1 (lost: label_missing)',
        'goto -> chapter02.csv:label_section_02_01 unless _x==1',
      ],
    ],
    [
      'root.csv:label_begin',
      [
        'goto_if -> root.csv:label_title_screen1 if _section_status_01_01',
        'goto -> chapter01.csv:label_section_01_01 unless _section_status_01_01',
      ],
    ],
    [
      'chapter02.csv:label_section_02_01',
      [
        "goto_if -> chapter02.csv:label_route_b if _route=='b'",
        "next -> chapter02.csv:label_section_02_02 unless _route=='b'",
      ],
    ],
    ['chapter02.csv:label_section_03_01', ['next -> chapter02.csv#end']],
  ])('collapses the rows from %s up to the next nodes', (from, expected) => {
    expect(waysFrom(map, from)).toEqual(expected);
  });

  it('marks restart points, saving labels, entries and unreachable labels', () => {
    // Marks that a node leaves out count as false, so the expectations can spell out every mark.
    // The restarts have no such default and stay undefined when the node is not found.
    const marks = (id: string) => {
      const node = nodeOf(map, id);
      return {
        restarts: node?.restarts,
        save: node?.save ?? false,
        entry: node?.entry ?? false,
        unreachable: node?.unreachable ?? false,
      };
    };
    expect(marks('chapter01.csv:label_select_01_begin')).toEqual({
      restarts: ['Before the choice'],
      save: true,
      entry: false,
      unreachable: false,
    });
    expect(marks('root.csv:label_begin')).toMatchObject({ save: true, entry: true });
    expect(marks('chapter01.csv:label_section_01_02')).toMatchObject({ restarts: [], entry: true });
    // The root goes straight to label_section_01_01, past this label at the top of the file, so no
    // way leads here.
    expect(marks('chapter01.csv:label_begin')).toMatchObject({ entry: false, unreachable: true });
    expect(marks('chapter01.csv:label_select_01_01')).toMatchObject({
      save: false,
      unreachable: false,
    });
  });

  it('titles sections from the index and places every node at its editor line', () => {
    // This section lies in chapter02.csv but belongs to chapter 3; the file and the chapter are
    // independent. The expected line is looked up from the row's text, so rows added to the story
    // above it do not upset the test.
    expect(nodeOf(map, 'chapter02.csv:label_section_03_01')).toMatchObject({
      kind: 'section',
      title: 'Route B',
      sectionId: '03_01',
      sectionType: 'branch',
      file: 'timeline/chapter02.csv',
      line: lineOfRow('timeline/chapter02.csv', 'section,begin,03_01'),
    });
    // A plain label has no title in the index and falls back to its own name.
    expect(nodeOf(map, 'chapter01.csv:label_select_01_end')).toMatchObject({
      kind: 'label',
      title: 'label_select_01_end',
      line: lineOfRow('timeline/chapter01.csv', 'label,label_select_01_end'),
    });
  });

  it('lays the chapters out left to right in index order, each node inside its chapter', async () => {
    const layout = await layoutStoryMap(map);
    // The boxes follow the order of the map's groups, so comparing neighbours is enough to prove
    // the whole row runs left to right.
    const boxes = map.groups.map((group) => layout.groups.get(group.id));
    for (let i = 1; i < boxes.length; i++) {
      const [before, box] = [boxes[i - 1], boxes[i]];
      // Chapters may touch but not overlap. A missing box makes the expression undefined instead
      // of true, so it fails here too.
      expect(box && before && box.x >= before.x + before.width).toBe(true);
    }
    for (const group of map.groups) {
      const outer = layout.groups.get(group.id);
      for (const id of group.nodes) {
        const box = layout.nodes.get(id);
        // The id is passed as the message, so a failure inside the loop names its node.
        expect(box, id).toBeDefined();
        // This narrows the types for the lines below. Nothing slips through: a missing node box
        // has failed just above, and a missing chapter box has failed in the loop over neighbours.
        if (box === undefined || outer === undefined) continue;
        expect(box.x >= outer.x && box.x + box.width <= outer.x + outer.width, id).toBe(true);
        expect(box.y >= outer.y && box.y + box.height <= outer.y + outer.height, id).toBe(true);
      }
    }
    // The way back to the title screen ends at a portal in its own chapter.
    const back = layout.edges.find((placed) => placed.edge.kind === 'gameover_end');
    // The portal's id is built from the chapter the way leaves and the node it leads to, here
    // chapter:1 and the root's label_begin.
    expect(back?.portal).toBe('portal:chapter:1:timeline/root.csv:label_begin');
    expect(layout.edges.every((placed) => placed.paths.length > 0)).toBe(true);

    const page = renderStoryMapPage(map, layout, { source: 'timeline' });
    // The trailing space in the pattern requires a further class after node, so it does not count
    // groups whose class merely begins with that word.
    expect(page.match(/<g class="node /g)).toHaveLength(map.nodes.length);
    // Nothing in the page points outside it.
    expect(page).not.toMatch(/(?:src|href)=["']?(?:https?:)?\/\/|url\((?!data:|#)/);
  });
});

describe('a story whose files begin with plain rows', () => {
  it('makes the root start and a file opened at its first row into nodes of their own', async () => {
    // The goto in root.csv ends in a colon with no label after it, which means the first row of
    // side.csv. Both files begin with a plain row, so neither has a label there to hang a node on.
    const map = buildStoryMap(
      await loadStorySet(
        {
          'timeline/common.csv': '[head]\ntitle,common\n',
          'timeline/root.csv': '[body]\nnothing\ngoto,timeline/side.csv:\n',
          'timeline/side.csv': '[body]\nnothing\nlabel,label_x\n',
        },
        PAGE,
      ),
    );
    // A start node's id is the file and a bare colon, with nothing behind it.
    const nodes = map.nodes.map((node) => [short(node.id), node.kind, node.group]);
    // Sorting compares the rows as text, and # comes before the colon, which puts side.csv#end
    // ahead of side.csv: in the expected list. The order of the map's own nodes is not tested
    // here.
    expect(nodes.sort()).toEqual([
      ['root.csv:', 'start', 'file:timeline/root.csv'],
      ['side.csv#end', 'end', 'file:timeline/side.csv'],
      ['side.csv:', 'start', 'file:timeline/side.csv'],
      ['side.csv:label_x', 'label', 'file:timeline/side.csv'],
    ]);
    expect(waysFrom(map, 'root.csv:')).toEqual(['goto -> side.csv:']);
    expect(waysFrom(map, 'side.csv:')).toEqual(['next -> side.csv:label_x']);
    expect(nodeOf(map, 'root.csv:')?.entry).toBe(true);
    // common.csv contributes no nodes and gets no group.
    expect(map.groups.map((group) => group.id)).toEqual([
      'file:timeline/root.csv',
      'file:timeline/side.csv',
    ]);
  });
});

describe('flags that a stretch of rows has set for sure', () => {
  // Undefined means that the answer is not known, which differs from false: x==y stays open with x
  // known and y not. A flag known to hold another value does decide, so _route set to mina makes
  // the comparison with rho false.
  it.each([
    ['x==1', {}, undefined],
    ['x==1', { x: 1 }, true],
    ["_route=='rho'", { _route: 'mina' }, false],
    ['x==y', { x: 1 }, undefined],
    ['x', { x: 0 }, false],
  ])('decides %s with %o as %s', (expr, flags, expected) => {
    expect(decide(new Map(Object.entries(flags)), expr)).toBe(expected);
  });

  it('knows what an assignment computes from known flags, and forgets what it cannot', () => {
    // With votes at 1 the sum is 2. The next assignment reads a flag nobody knows, so votes must
    // be dropped; keeping the old 2 would let later conditions be decided on a stale value.
    const known = assign(new Map([['votes', 1]]), 'votes=votes+1');
    expect(known.get('votes')).toBe(2);
    expect(assign(known, 'votes=other+1').has('votes')).toBe(false);
  });
});

describe('the command', () => {
  it('draws a story folder named with --story, and refuses a second folder', async () => {
    const story = mkdtempSync(join(tmpdir(), 'pellora-map-'));
    // The source path is relative, so this test needs the project's root as its working directory.
    cpSync('e2e/fixtures/history', join(story, 'timeline'), { recursive: true });
    const out = join(story, 'map.html');
    expect(await main(['--story', story, '--out', out])).toBe(0);
    expect(readFileSync(out, 'utf8')).toContain('label_');
    // The folder given with --story already counts as the first, so a further plain argument is
    // one too many and the command returns 2.
    expect(await main(['--story', story, 'timeline'])).toBe(2);
  });
});
