import { vi } from 'vitest';

type ActScope = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * `vi.waitFor` with room for a busy machine: the check is retried for up to
 * 5 s (a step that waits on a stand-in's answer or a picture's decoding can
 * take over a second when many test runs share the processors).
 *
 * While it waits, React renders the app's own updates (an answer arriving,
 * an overlay opening) as it does outside tests: inside act it would hold them
 * back until the wait ended, and outside act, in a test that uses act, it
 * would take each of them for an update the test forgot to wrap.
 */
export async function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  const scope = globalThis as ActScope;
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await vi.waitFor(check, { timeout: 5000, interval: 50 });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
