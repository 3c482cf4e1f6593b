/*
 * Checks where the splash goes and at which millisecond, on fake timers. Each test registers a
 * `SplashBloc` whose user check answers after a chosen delay, mounts the screen, moves the clock
 * and reads the recorded navigations. The bloc has to be registered before the mount, because the
 * screen sends its check as it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import type { CheckForUserUseCase } from '../../domain/use_cases/auth/check_for_user_use_case';
import { sl } from '../../injector/injection_container';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { SplashBloc } from './splash_bloc';
import { SplashScreen } from './splash_screen';

/**
 * The check either resolves, possibly with a failure inside the `FailureOr`, or rejects; the
 * screen handles the two through different listeners.
 */
type Answer = { value: FailureOr<boolean> } | { throws: unknown };

let navigations: { at: number; args: unknown[] }[];
let started: number;

function answerAfter(ms: number, answer: Answer) {
  const call = vi.fn(
    () =>
      new Promise<FailureOr<boolean>>((resolve, reject) => {
        setTimeout(() => ('throws' in answer ? reject(answer.throws) : resolve(answer.value)), ms);
      }),
  );
  sl.allowReassignment = true;
  sl.registerSingleton(SplashBloc, new SplashBloc({ call } as unknown as CheckForUserUseCase));
  return call;
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  navigations = [];
  // Read after the timers are faked, so `at` counts only the milliseconds the test has advanced.
  started = Date.now();
  vi.spyOn(RouteNavigator, 'pushReplacementScreen').mockImplementation(async (...args: unknown[]) => {
    navigations.push({ at: Date.now() - started, args });
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so the screen's cleanup clears its timeouts on
  // the same fake clock that made them.
  await unmountAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  sl.reset();
});

describe('SplashScreen', () => {
  // The expected time is the later of the answer and 2000 + 1500 = 3500 ms: an answer at 100 waits
  // until 3500, one at 5000 leaves at 5000.
  it.each<[string, number, Answer, number, unknown[]]>([
    ['a user at hand, answered during the fade', 100, { value: FailureOr.value(true) }, 3500, [Screen.navigation_bar, false]],
    ['no user, answered during the hold', 2500, { value: FailureOr.value(false) }, 3500, [Screen.signin]],
    ['an answer after 5 s', 5000, { value: FailureOr.value(true) }, 5000, [Screen.navigation_bar, false]],
    ['a failure value', 0, { value: FailureOr.failure(ErrorModel.getDefault()) }, 3500, [Screen.signin]],
    ['a check that throws', 0, { throws: new Error('secure store closed') }, 3500, [Screen.signin]],
  ])('%s: moves on once, at %i ms', async (_name, answerMs, answer, expectedAt, expectedArgs) => {
    const check = answerAfter(answerMs, answer);
    await mount(<SplashScreen />);
    expect(check).toHaveBeenCalledOnce();
    await advance(expectedAt - 1);
    expect(navigations).toEqual([]);
    await advance(1);
    expect(navigations).toEqual([{ at: expectedAt, args: expectedArgs }]);
    await advance(10_000);
    expect(navigations).toHaveLength(1);
  });

  it('never navigates once it has gone, and leaves no timer behind', async () => {
    answerAfter(4000, { value: FailureOr.value(true) });
    const screen = await mount(<SplashScreen />);
    // The screen goes at 1000 ms, in the middle of the fade, while the answer is due at 4000.
    // Running on to 11000 passes both that answer and the 3500 ms mark.
    await advance(1000);
    await screen.unmount();
    await advance(10_000);
    expect(navigations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
