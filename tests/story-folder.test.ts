// A writer's own story beside the shipped one: a folder with timeline/ and maybe media/ stands
// in for the project's, file by file, for the catalogue lists and the checker alike.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { readSceneData } from '../src/tools/catalogue/vite-plugin';
import { locate, storyRoot, takeStoryOption } from '../src/tools/story-root';

const PROJECT = resolve(__dirname, '..');
const story = mkdtempSync(join(tmpdir(), 'pellora-own-story-'));
// The folder is filled while this module loads and read by the tests below, one of them through a
// child process, so it can go only after the last test.
afterAll(() => rmSync(story, { recursive: true, force: true }));

const COMMON = `[head]
title,common
person,mina,Mina,media/image/parts/icon_mina.png,mina
scene,den_f2f,f2f,media/image/background/clubroom.jpg,
scene,yard_f2f,f2f,media/image/background/clubroom.jpg,
chapter,Chapter 1,timeline/chapter01.csv,
section,01_01,trunk,Start
`;
const ROOT = `[head]
title,root
[body]
label,label_begin,true
scene,den_f2f
goto,timeline/chapter01.csv:label_section_01_01
`;
const CHAPTER = `[head]
title,Chapter 1
[body]
label,label_begin
section,begin,01_01
scene,yard_f2f
say,left,mina,Our own story.
section,end,01_01
goto,timeline/root.csv:label_bgein
`;

mkdirSync(join(story, 'timeline'));
writeFileSync(join(story, 'timeline/common.csv'), COMMON);
writeFileSync(join(story, 'timeline/root.csv'), ROOT);
writeFileSync(join(story, 'timeline/chapter01.csv'), CHAPTER);
// Only den_f2f gets a caption here, so yard_f2f shows the fallback to the scene's id.
writeFileSync(
  join(story, 'timeline/captions.json'),
  JSON.stringify({ scenes: { den_f2f: 'The den' } }),
);

describe("a story folder of a writer's own", () => {
  const root = { project: PROJECT, story };

  it('stands in for timeline/, and for media/ only when it brings its own', () => {
    expect(locate(root, 'timeline/common.csv')).toBe(join(story, 'timeline/common.csv'));
    // The story folder has no media/, so this path resolves to the project's copy; creating media/
    // above would change the answer.
    expect(locate(root, 'media/image/white.png')).toBe(join(PROJECT, 'media/image/white.png'));
    expect(locate(root, 'src/styles/layers.css')).toBe(join(PROJECT, 'src/styles/layers.css'));
    expect(storyRoot(PROJECT, { PELLORA_STORY: story }).story).toBe(story);
    expect(takeStoryOption(['--host', 'x', '--story', 'my', '--port=1'])).toEqual({
      story: 'my',
      rest: ['--host', 'x', '--port=1'],
    });
  });

  it('gives the scene catalogue its scenes, captioned from its captions file or by name', () => {
    const scenes = readSceneData(root);
    expect(scenes.list.map(({ id, caption }) => [id, caption])).toEqual([
      ['den_f2f', 'The den'],
      ['yard_f2f', 'yard_f2f'],
    ]);
    expect(scenes.warnings).toEqual([]);
  });

  it('is what npm run check-story -- --story checks', async () => {
    // A promisified execFile rejects when the command exits with a code other than 0, and the
    // error carries code and stdout. The catch turns that rejection into the value under test; if
    // the checker passed, code would be undefined and the next check would fail.
    const run = promisify(execFile);
    const failed = await run('node', [join(PROJECT, 'scripts/check-story.mjs'), '--story', story], {
      cwd: PROJECT,
      env: { ...process.env, INIT_CWD: PROJECT },
    }).catch((error) => error);
    expect(failed.code).toBe(1);
    expect(String(failed.stdout)).toMatch(
      /chapter01\.csv:9: error: goto "timeline\/root\.csv:label_bgein" lands nowhere \(did you mean "timeline\/root\.csv:label_begin"\?\)/,
    );
    // The three files are the CSV files; captions.json is not counted.
    expect(String(failed.stdout)).toMatch(/^3 files checked: 1 error, 0 warnings, 0 notes$/m);
  }, 30_000);
});
