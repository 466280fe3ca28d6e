// npm run story-map [folder] [--out file]: draws a scenario set (timeline/ by default) as a
// map in one self-contained page (test-results/story-map.html by default).
import { runTool } from './lib/run-tool.mjs';

await runTool('src/tools/story/map-cli.ts', process.argv.slice(2));
