// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { sl } from '../../../../../injector/injection_container';
import { CustomDialog } from '../../../../../core/utils/dialogs';
import { InvalidUserException } from '../../../../../core/exceptions/authentication_exception';
import { UnAuthorizedException } from '../../../../../core/exceptions/un_authorized_exception';
import { S } from '../../../../../generated/l10n';
import { Locale } from '../../../../../l10n/locale';
import { ActionType } from '../../../enums/action_type';
import { SuccessType } from '../../../enums/success_type';
import { IBaseEvent } from '../../../events/base_event';
import { BaseBloc } from './base_bloc';
import { Empty, ErrorState, Except, Loading, Success } from './general_state';
import type { IGeneralState } from './general_state';
import { BaseStatefulWidget, useUntypedScreen } from './base_stateful_widget';
import type { UntypedScreenHooks } from './base_stateful_widget';

// The default listeners end in this spy, so a test can read the messages they would have shown.
vi.mock('../../../../../core/utils/dialogs', () => ({ CustomDialog: { showErrorIconNotification: vi.fn() } }));


beforeAll(async () => {
  // The expected text for wrong credentials is read from `S.current`, so the English strings must
  // be loaded before the tests run.
  await S.load(new Locale('en'));
});

/**
 * Carries the states to emit, in order, so a test can script any sequence within one event.
 */
class Show extends IBaseEvent {
  constructor(readonly states: IGeneralState[]) {
    super();
  }
}
/**
 * Emits nothing and only raises `taps`, so the counter tells whether a click got through to the
 * view model.
 */
class Tap extends IBaseEvent {}
class Crash extends IBaseEvent {}

class SignInLikeBloc extends BaseBloc<Show | Tap | Crash> {
  taps = 0;
  constructor() {
    super();
    this.on(Show, (e, emit) => e.states.forEach(emit));
    this.on(Tap, () => {
      this.taps += 1;
    });
    // Throws after emitting `Loading`, as an operation that breaks halfway would; the base class
    // then turns the error into an `Except` state.
    this.on(Crash, (_e, emit) => {
      emit(new Loading(ActionType.verification));
      throw new Error('lost');
    });
  }
}

const calls: string[] = [];
const listeners: UntypedScreenHooks<SignInLikeBloc> = {
  onLoadingListener: (s) => calls.push(`loading:${s.type ?? '-'}`),
  onSuccessListener: (s) => calls.push(`success:${s.type}`),
  onErrorListener: (s) => calls.push(`error:${s.message}`),
  onExceptionListener: () => calls.push('exception'),
};

/**
 * Draws the class name of the current state as the button's text, and a click goes through the
 * screen's `broadcastEvent`. Passing `{}` as `hooks` leaves out the recording listeners and so
 * brings in the defaults.
 */
function SignInLikeScreen({ hooks = listeners }: { hooks?: UntypedScreenHooks<SignInLikeBloc> }) {
  const { state, broadcastEvent } = useUntypedScreen(SignInLikeBloc, hooks);
  return (
    <button type="button" onClick={() => broadcastEvent(new Tap())}>
      {state.constructor.name}
    </button>
  );
}

let bloc: SignInLikeBloc;

beforeEach(() => {
  sl.allowReassignment = true;
  bloc = new SignInLikeBloc();
  sl.registerSingleton(SignInLikeBloc, bloc);
});

afterEach(() => {
  cleanup();
  sl.reset();
  // Cleared in place because the listeners hold on to this same array.
  calls.length = 0;
  vi.mocked(CustomDialog.showErrorIconNotification).mockClear();
  vi.restoreAllMocks();
});

/**
 * Goes straight to the view model, past the screen's loading guard. The guard tests need that: the
 * state that ends the loading must arrive while the screen is still dropping events.
 */
async function send(event: Show | Tap | Crash) {
  await act(async () => {
    await bloc.add(event);
  });
}

/**
 * Goes through the button and so through the guard, unlike `send`.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
}

describe('untyped screen base: dispatch', () => {
  it('calls the listener of each delivered state’s kind, and nothing for Empty', async () => {
    render(<SignInLikeScreen />);
    // One handler emits all five states, and still each of the first four reaches its own
    // listener, in order. The closing `Empty` is drawn but logs nothing.
    await send(
      new Show([
        new Loading(ActionType.verification),
        new Success(SuccessType.sign_in, 'ok'),
        new ErrorState('bad code', 'Error', 400, ActionType.verification),
        new Except(new Error('x')),
        new Empty(),
      ]),
    );
    expect(calls).toEqual(['loading:verification', 'success:sign_in', 'error:bad code', 'exception']);
    expect(screen.getByRole('button').textContent).toBe('Empty');
  });

  it('by default notifies an error’s message, and an exception only when it has a localized text', async () => {
    render(<SignInLikeScreen hooks={{}} />);
    await send(new Show([new ErrorState('bad code', 'Error', 400, ActionType.verification)]));
    await send(new Show([new Except(new UnAuthorizedException({ message: 'expired' }))]));
    await send(new Show([new Loading(), new Except(new Error('generic'))]));
    await send(new Show([new Loading(), new Except(new InvalidUserException({ message: 'no such user' }))]));
    // Index 2 is the message argument. Four events give two messages: the unauthorized and the
    // generic exception stay silent, and the invalid user shows the localized text, not its own
    // 'no such user'.
    const messages = vi.mocked(CustomDialog.showErrorIconNotification).mock.calls.map((c) => c[2]);
    expect(messages).toEqual(['bad code', S.current.wrongUserCredentials]);
  });

  it('does not dispatch the state current at mount', async () => {
    // Sent before any screen exists, so the screen starts with `Loading` as its current state: it
    // draws it, but no listener runs.
    await send(new Show([new Loading(ActionType.check_for_user)]));
    render(<SignInLikeScreen />);
    await act(async () => undefined);
    expect(calls).toEqual([]);
    expect(screen.getByRole('button').textContent).toBe('Loading');
    await tap(); // the flag is only set by a delivered Loading
    expect(bloc.taps).toBe(1);
  });
});

describe('untyped screen base: loading guard', () => {
  // Lists the state kinds that end a loading phase; each case runs the same sequence with a
  // different one.
  it.each([
    ['Success', new Success(SuccessType.verification)],
    ['ErrorState', new ErrorState('m', 't', 1, ActionType.verification)],
    ['Except', new Except(new Error('x'))],
  ])('drops events between Loading and the next %s', async (_kind, release) => {
    render(<SignInLikeScreen />);
    await send(new Show([new Loading(ActionType.verification)]));
    await tap();
    expect(bloc.taps).toBe(0);
    await send(new Show([release]));
    await tap();
    // The total is 1, not 2: the tap made during loading was discarded, not queued for later.
    expect(bloc.taps).toBe(1);
  });

  it('is released by a handler that throws after Loading', async () => {
    // Keeps the console quiet, since the handler throws on purpose here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<SignInLikeScreen />);
    await send(new Crash());
    // The second entry comes from the throw itself, because `stateForError` returns an `Except`.
    // Without that state the guard would stay closed and the tap below would be lost.
    expect(calls).toEqual(['loading:verification', 'exception']);
    await tap();
    expect(bloc.taps).toBe(1);
  });
});

describe('untyped screen base: lifecycle', () => {
  it('runs onCreate once per screen, under StrictMode and across re-renders', async () => {
    // Sends its event directly to the view model it is given, so `taps` also confirms that the
    // event was handled and not just that the hook ran.
    const onCreate = vi.fn((b: SignInLikeBloc) => void b.add(new Tap()));
    const { rerender } = render(
      <StrictMode>
        <SignInLikeScreen hooks={{ onCreate }} />
      </StrictMode>,
    );
    // Passes a new `hooks` object with the same function, so a hook that depended on the object's
    // identity would run `onCreate` again here.
    rerender(
      <StrictMode>
        <SignInLikeScreen hooks={{ onCreate }} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(onCreate).toHaveBeenCalledExactlyOnceWith(bloc);
    expect(bloc.taps).toBe(1);
  });

  it('a reopened screen shows the view model’s last state and its events are still handled', async () => {
    const first = render(<BaseStatefulWidget bloc={SignInLikeBloc} builder={(s) => <p>{s.constructor.name}</p>} />);
    await send(new Show([new Success(SuccessType.sign_in)]));
    // Unmounting must leave the view model open: the locator keeps the same instance, and the next
    // screen takes it up again.
    first.unmount();
    render(<BaseStatefulWidget bloc={SignInLikeBloc} builder={(s) => <p>{s.constructor.name}</p>} />);
    // No event was sent since the second mount, so this text can only come from the state left by
    // the first screen.
    expect(screen.getByText('Success')).toBeTruthy();
    await send(new Show([new Loading()]));
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
