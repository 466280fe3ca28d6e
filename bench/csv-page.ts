// The CSV measurement as a script for a browser page.
export { measureReaders } from './csv-data';
