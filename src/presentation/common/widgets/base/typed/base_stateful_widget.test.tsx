// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { sl } from '../../../../../injector/injection_container';
import { CustomDialog } from '../../../../../core/utils/dialogs';
import { ErrorModel } from '../../../../../core/models/error_model';
import { FailureOr } from '../../../../../core/common_models/failure_or';
import { InterfaceNavigationService } from '../../../../navigation/navigation_service';
import type { NavigationDelegate } from '../../../../navigation/navigation_service';
import { ActionType } from '../../../enums/action_type';
import { IBaseEvent } from '../../../events/base_event';
import { BaseBloc } from './base_bloc';
import { GeneralState } from './general_state';
import type { ErrorState } from './general_state';
import { BaseStatefulWidget, broadcastEventAny, jumpToNavigationPage, useTypedScreen } from './base_stateful_widget';
import type { TypedScreenHooks } from './base_stateful_widget';

// Replaces the dialogs module with a single spy, so the default error listener can be checked by
// its calls without showing anything.
vi.mock('../../../../../core/utils/dialogs', () => ({ CustomDialog: { showErrorIconNotification: vi.fn() } }));

class Load extends IBaseEvent {}
class Apply extends IBaseEvent {
  /**
   * Carries a result and both actions, so one event type can drive a success or a failure with or
   * without an action.
   */
  constructor(readonly result: FailureOr<number>, readonly action?: ActionType, readonly errorAction?: ActionType) {
    super();
  }
}

/**
 * `loads` is a plain field outside the state: `Load` emits nothing, so the event sent by
 * `onCreate` adds no `action:` entry to the log.
 */
class CountBloc extends BaseBloc<number, Load | Apply> {
  loads = 0;
  constructor() {
    super(0);
    this.on(Load, () => {
      this.loads += 1;
    });
    // Adds the value to the current number, so the data is a running total across events.
    this.on(Apply, (e, emit) => emit(this.eitherLoadedOrErrorState(e.result, (v, n) => n + v, e.action, e.errorAction)));
  }
}

const log: string[] = [];
const hooks: TypedScreenHooks<CountBloc> = {
  onCreate(bloc) {
    // Run from an effect, the screen's content is already on the page.
    log.push(document.querySelector('[data-testid="count"]') === null ? 'onCreate before commit' : 'onCreate');
    void bloc.add(new Load());
  },
  onActionNeeded(action, state) {
    log.push(`action:${action ?? '-'}:${state.data}`);
  },
};

function CountScreen({ withErrorListener = true }: { withErrorListener?: boolean }) {
  // When the flag is false the key is left out, so `useTypedScreen` falls back to its default
  // listener.
  const { state } = useTypedScreen(CountBloc, {
    ...hooks,
    ...(withErrorListener ? { onErrorListener: (error: ErrorState, action: ActionType | undefined) => log.push(`error:${error.message}:${action ?? '-'}`) } : {}),
  });
  return <p data-testid="count">{state.data}</p>;
}

let bloc: CountBloc;

beforeEach(() => {
  // Lets a test register a second `CountBloc` over the one from this setup, as the
  // `broadcastEventAny` test does.
  sl.allowReassignment = true;
  bloc = new CountBloc();
  sl.registerSingleton(CountBloc, bloc);
});

afterEach(() => {
  cleanup();
  sl.reset();
  // Empties the array in place, since the hooks write to this same constant.
  log.length = 0;
  vi.mocked(CustomDialog.showErrorIconNotification).mockClear();
  vi.restoreAllMocks();
});

/**
 * Sends straight to the view model rather than through the screen; `act` applies the resulting
 * renders and listener calls before the test goes on.
 */
async function send(event: IBaseEvent & (Load | Apply)) {
  await act(async () => {
    await bloc.add(event);
  });
}

describe('typed screen base', () => {
  // StrictMode runs mount effects twice in development, so a plain mount effect would log two
  // entries and load twice.
  it('runs onCreate once after mounting (not during render), also under StrictMode', async () => {
    render(
      <StrictMode>
        <CountScreen />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(log).toEqual(['onCreate']);
    expect(bloc.loads).toBe(1);
  });

  it('calls onActionNeeded after every delivered state, after onErrorListener for an error', async () => {
    await send(new Apply(FailureOr.value(5), ActionType.go_home)); // current at mount: not dispatched
    render(<CountScreen />);
    await send(new Apply(FailureOr.value(1)));
    await send(new Apply(FailureOr.failure(new ErrorModel(9, 'T', 'broken')), undefined, ActionType.pop_screen));
    await send(new Apply(FailureOr.value(2), ActionType.payment_completed));
    // The data goes 0+5=5 before the mount, then 5+1=6, stays 6 through the failure and ends at
    // 6+2=8. The second event gives no action, so `go_home` is gone and the log shows "-".
    expect(log).toEqual(['onCreate', 'action:-:6', 'error:broken:pop_screen', 'action:pop_screen:6', 'action:payment_completed:8']);
    expect(screen.getByTestId('count').textContent).toBe('8');
  });

  it('shows an error notification once for two equal failures in a row', async () => {
    render(<CountScreen withErrorListener={false} />);
    // Builds new objects on each call, so the second failure is equal by value only. It leaves the
    // state equal to the one before, and no second delivery reaches the listener.
    const failure = () => new Apply(FailureOr.failure(new ErrorModel(9, 'T', 'broken')));
    await send(failure());
    await send(failure());
    expect(CustomDialog.showErrorIconNotification).toHaveBeenCalledTimes(1);
    // The message is the third argument of the notification call.
    expect(vi.mocked(CustomDialog.showErrorIconNotification).mock.calls[0][2]).toBe('broken');
  });

  it('the wrapper component draws the builder for each state', async () => {
    render(<BaseStatefulWidget bloc={CountBloc} builder={(state) => <span data-testid="w">{state.data}</span>} />);
    await send(new Apply(FailureOr.value(3)));
    expect(screen.getByTestId('w').textContent).toBe('3');
  });
});

describe('typed screen helpers', () => {
  it('broadcastEventAny sends to the locator’s current instance of the named view model', async () => {
    const replacement = new CountBloc();
    // Replaces the instance from the setup; the lookup happens when the event is sent, so the old
    // one must stay at 0 loads.
    sl.registerSingleton(CountBloc, replacement);
    broadcastEventAny(CountBloc, new Load());
    // `broadcastEventAny` returns no promise, so an empty `act` gives the handler time to run.
    await act(async () => undefined);
    expect([bloc.loads, replacement.loads]).toEqual([0, 1]);
  });

  it('jumpToNavigationPage asks the shell for page 1, and does nothing while no shell is set', () => {
    // Both early calls take the path that warns, so the console is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => jumpToNavigationPage()).not.toThrow(); // no navigation service yet
    const service: { delegate: NavigationDelegate | undefined; addDelegate(d: NavigationDelegate): void } = {
      delegate: undefined,
      // Relies on `this`, so it has to be called as a method of the service.
      addDelegate(d) {
        this.delegate = d;
      },
    };
    sl.registerSingleton(InterfaceNavigationService, service);
    expect(() => jumpToNavigationPage()).not.toThrow(); // no shell yet
    const jumpToPage = vi.fn();
    service.addDelegate({ jumpToPage });
    jumpToNavigationPage();
    expect(jumpToPage).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('typed state delivery', () => {
  it('a repeated action with the same data reaches no screen', async () => {
    render(<CountScreen />);
    // The first event changes the action from none to `go_home`, which makes a new state although
    // 0+0 is still 0. The second produces an equal state and is dropped, so a screen that must
    // react to the same action twice needs something else in the state to change between.
    await send(new Apply(FailureOr.value(0), ActionType.go_home));
    await send(new Apply(FailureOr.value(0), ActionType.go_home));
    expect(log.filter((l) => l.startsWith('action'))).toEqual(['action:go_home:0']);
  });

  it('starts in the initial record with neither action nor error', () => {
    expect(new CountBloc().state).toEqual(new GeneralState(0));
  });
});
