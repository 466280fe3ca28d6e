// Everything offline reading needs beyond the start-up code, as one file loaded on demand:
// one file has no further files to wait for, so loading it needs no helper in the start-up code.
export { browserDownloadDeps } from './download';
export { startDownload } from './download-controller';
export { openOfflineDialog } from './download-dialog';
export { readAhead } from './reading-ahead';
