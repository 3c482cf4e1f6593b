/*
 * Checks the `Retrier` loop through counted action calls, logged lines and the final outcome. The
 * helpers supply a fixed random part, a collecting logger and an action that runs through a list
 * of errors. Fake timers stand in for the real waits in the back-off cases, and `afterEach` puts
 * the real ones back so that later cases don't hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionException } from '../../exceptions/connection_exception';
import { LogLevel, Logger } from './logger';
import { Retrier } from './retryable';

function retrierWithLog(random = 0) {
  const logger = new Logger('Retrier');
  const lines: string[] = [];
  // Back-off lines are logged at `fine` (500), below the default `info` (800), so the level must
  // drop for `lines` to fill.
  logger.level = LogLevel.all;
  logger.onRecord((r) => lines.push(r.message));
  return { retrier: new Retrier(logger, { randomInt: () => random }), lines };
}

/** Fails with the given errors in turn, then yields "done". */
function failing(...errors: unknown[]) {
  return vi.fn(async () => {
    const next = errors.shift();
    if (next !== undefined) throw next;
    return 'done';
  });
}

const connection = () => new ConnectionException({ message: 'offline', code: 'NetworkError' });

describe('Retrier', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('retries connection failures after growing back-offs and returns the result', async () => {
    vi.useFakeTimers();
    const { retrier, lines } = retrierWithLog(42);
    const action = failing(connection(), connection());
    const result = retrier.execute(action);

    // Attempt 0 waits 100 × 1 + 42 = 142 ms and attempt 1 waits 100 × 1.7 + 42 = 212 ms; each is
    // probed 1 ms early.
    await vi.advanceTimersByTimeAsync(141);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(211);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('done');
    expect(lines).toEqual(['attempt: 0 sleeping for 142.0 ms', 'attempt: 1 sleeping for 212.0 ms']);
  });

  it('gives up after ten attempts with "Failed"', async () => {
    vi.useFakeTimers();
    const { retrier, lines } = retrierWithLog();
    const action = vi.fn(async () => {
      throw connection();
    });
    // The handler is attached before the timers run, so the rejection isn't reported as unhandled.
    const result = retrier.execute(action).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await result).toBe('Failed');
    expect(action).toHaveBeenCalledTimes(10);
    // The tenth failure still logs and waits; only then does the attempt limit end the run.
    expect(lines).toHaveLength(10);
    // 100 × 1.7³ is 491.3, but floating-point rounding may print 491.29….
    expect(lines[3]).toMatch(/^attempt: 3 sleeping for 491\.(3|29+\d*) ms$/);
  });

  it('passes any other failure at once', async () => {
    const { retrier, lines } = retrierWithLog();
    const refused = new Error('refused');
    const action = failing(refused);
    await expect(retrier.execute(action)).rejects.toBe(refused);
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it('goes on at once when the wait fails', async () => {
    const retrier = new Retrier(new Logger('Retrier'), {
      delay: async () => {
        throw new Error('no timers');
      },
    });
    await expect(retrier.execute(failing(connection()))).resolves.toBe('done');
  });

  it('delivers nothing with the default level', () => {
    const logger = new Logger('Retrier');
    const seen = vi.fn();
    logger.onRecord(seen);
    logger.fine('attempt: 0 sleeping for 100.0 ms');
    expect(seen).not.toHaveBeenCalled();
  });
});
