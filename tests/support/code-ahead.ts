// Run before every unit test file: the code that the app fetches on demand is fetched here
// first, as the app fetches it ahead once its story has begun, so that the tests drive each
// row's own code at once. tests/code-on-demand.test.ts covers a row that comes before it.
import '../../src/app/startup';
import { loadCodeOnDemand } from '../../src/platform/code-on-demand';

await loadCodeOnDemand(console);
