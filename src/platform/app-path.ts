// Paths to the app's own files come from scenario rows and saved progress, which are outside
// data. Only a plain relative path that stays inside the app's root may reach a file read.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// "%" could smuggle an encoded ".." or separator past the checks below; "?" and "#" would turn
// part of the path into a query or a fragment; "\" is a separator in some URL parsers.
const FORBIDDEN = /[\\?#%]/;

function hasControlCharacter(path: string): boolean {
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The normalised form of a relative path inside the app's root ("timeline/./a.csv" gives
 * "timeline/a.csv"), or null for anything else: empty, absolute, with a scheme, climbing above
 * the root with "..", or holding characters that would change what the request asks for.
 */
export function appPath(path: string | undefined): string | null {
  if (!path || SCHEME.test(path) || FORBIDDEN.test(path) || hasControlCharacter(path)) return null;
  if (path.startsWith('/')) return null;
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '.') continue;
    if (segment === '..') {
      if (kept.length === 0) return null;
      kept.pop();
    } else if (segment === '') {
      return null;
    } else {
      kept.push(segment);
    }
  }
  return kept.length > 0 ? kept.join('/') : null;
}
