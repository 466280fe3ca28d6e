// npm run check-story [folder]: reports every problem of a scenario set (timeline/ by default).
import { runTool } from './lib/run-tool.mjs';

await runTool('src/tools/story/check-cli.ts', process.argv.slice(2));
