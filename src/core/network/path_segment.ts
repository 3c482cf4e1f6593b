/**
 * One value placed into a request path, percent-encoded so that it stays one
 * segment ("a/b" becomes "a%2Fb"). The dot segments "." and ".." would be
 * folded away by address resolution and so are refused; the empty text stays
 * empty.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new Error(`"${value}" cannot be used in a request path`);
  }
  return encodeURIComponent(value);
}
