// The name of what was thrown, for a log line that says what went wrong without a stack. Read
// off the object, as a DOMException from another realm (an embedded view's) is no
// `instanceof Error` here.
export function errorName(error: unknown): string {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
  return typeof name === 'string' ? name : String(error);
}
