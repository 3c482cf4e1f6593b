import { inject } from 'vitest';

/**
 * The address of the stand-in that belongs to the calling browser test file:
 * `const standin = standinFor(import.meta.url);` (exactly so, which is how
 * the set-up finds the files that need one).
 */
export function standinFor(moduleUrl: string): string {
  const urls = inject('standinUrls');
  const file = decodeURIComponent(new URL(moduleUrl).pathname);
  const key = Object.keys(urls).find((k) => file.endsWith(`/${k}`));
  const url = key === undefined ? undefined : urls[key];
  if (url === undefined) throw new Error(`No stand-in was started for ${file}`);
  return url;
}
