// npm run writing-reference [-- --check]: the column lists of docs/writing.md, from the engine.
import { runTool } from './lib/run-tool.mjs';

await runTool('src/tools/story/reference-cli.ts', process.argv.slice(2));
