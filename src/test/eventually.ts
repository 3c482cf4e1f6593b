import { vi } from 'vitest';

/**
 * `vi.waitFor` with room for a busy machine: the check is retried for up to
 * 5 s (a step that waits on a stand-in's answer or a picture's decoding can
 * take over a second when many test runs share the processors).
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 50 });
}
