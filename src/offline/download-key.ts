// Read by the start-up code and written by the download loaded on demand: a module of its own,
// so that the download need not import the start-up code that loads it.

/** Set while a download the reader asked for is under way, so a reload carries it on. */
export const DOWNLOAD_KEY = 'pellora_offline_download';
