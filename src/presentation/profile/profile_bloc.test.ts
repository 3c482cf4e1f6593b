/*
 * Runs ProfileBloc without any screen, feeding it events and checking the states it emits. Build
 * wires the bloc to spied use cases and records each emitted state in seen, while the awaited add
 * lets a test look at the settled state afterwards. Loading, saving and sign-out are covered with
 * answers that succeed, that return a failure, or that throw. The last test swaps the fake
 * sign-out for the real use case over an in-memory store, to check what is left there.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import { User } from '../../data/models/user/authentication_model';
import { WalletModel } from '../../data/models/wallet_model';
import type { GetAccountDetailsUseCase } from '../../domain/use_cases/auth/get_account_details_use_case';
import { LogoutUseCase } from '../../domain/use_cases/auth/logout_use_case';
import { AuthService } from '../../data/data_provider/auth_service';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import type { InterfaceDataValidation } from '../../core/utils/data_validation';
import { Config } from '../../environments/config/config';
import { MemoryIdentityPool } from '../../platform/identity_pool_memory';
import { MemorySecureStore } from '../../platform/secure_store_memory';
import type { IRegistration } from '../../services/auth/i_registration';
import { AwsAuth } from '../../services/auth/services/impl/aws_auth';
import { SecureStorageProvider } from '../../services/secure_storage/impl/secure_storage_provider';
import type { UpdateAccountUseCase } from '../../domain/use_cases/auth/update_account_use_case';
import type { FetchBalanceUsecase } from '../../domain/use_cases/wallet/fetch_balance_usecase';
import type { UserDetails } from '../../services/auth/models/user_details';
import { ActionType } from '../common/enums/action_type';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { ProfileBloc } from './profile_bloc';
import { FetchBalanceEvent, LogoutEvent, UpdateUserInfoEvent, UserInfoEvent } from './profile_event';
import type { ProfileState } from './profile_state';

/**
 * The tests compare users with toBe, so what counts is that this very object, or renamed, is in
 * the state, not an equal one.
 */
const jane = new User({ name: 'Jane Doe', givenName: 'Jane', familyName: 'Doe', email: 'jane@example.com', phoneNumber: '+971501234567' });
const renamed = new User({ name: 'Janet Doe', givenName: 'Janet', familyName: 'Doe' });
const balance = new WalletModel({ balance: 150, currency: 'AED' });
/**
 * The third argument is the message, the part that flags reads out as the error.
 */
const offline = new ErrorModel(-1, 'crash', 'No connection');

/**
 * Each answer is a function, so it can change between calls, stay pending or reject.
 */
interface Answers {
  user?: () => Promise<FailureOr<User | undefined>>;
  balance?: () => Promise<FailureOr<WalletModel | undefined>>;
  update?: (d: UserDetails) => Promise<void>;
  logout?: () => Promise<FailureOr<boolean>>;
}

/**
 * Answers left out succeed at once: jane, a balance of AED 150, an accepted update and a completed
 * sign-out. The functions are wrapped in spies so that tests can count calls and read arguments.
 */
function build(answers: Answers) {
  const user = vi.fn(answers.user ?? (async () => FailureOr.value<User | undefined>(jane)));
  const fetchBalance = vi.fn(answers.balance ?? (async () => FailureOr.value<WalletModel | undefined>(balance)));
  const update = vi.fn(answers.update ?? (async () => undefined));
  const logout = vi.fn(answers.logout ?? (async () => FailureOr.value(true)));
  const bloc = new ProfileBloc(
    { call: logout } as unknown as LogoutUseCase,
    { call: user } as unknown as GetAccountDetailsUseCase,
    { call: update } as unknown as UpdateAccountUseCase,
    { call: fetchBalance } as unknown as FetchBalanceUsecase,
  );
  const seen: GeneralState<ProfileState>[] = [];
  // Subscribing doesn't replay the current state, so seen holds only what the events cause. The
  // sign-out test relies on this when it compares the whole list.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, user, update, logout };
}

/**
 * Cuts a state down to the two loading flags and the error message, so that one comparison covers
 * them together.
 */
const flags = (s: GeneralState<ProfileState>) => ({ loading: s.data.loading, loadingBalance: s.data.loadingBalance, error: s.error?.message });

describe('ProfileBloc loading', () => {
  it('loads the user, then the balance, each behind its own flag', async () => {
    const { bloc, seen } = build({});
    // Both flags are up before any event is added, so a screen opened early shows loading and not
    // an empty user.
    expect(flags(bloc.state)).toEqual({ loading: true, loadingBalance: true, error: undefined });
    await bloc.add(new UserInfoEvent());
    await bloc.add(new FetchBalanceEvent());
    expect(bloc.state.data.user).toBe(jane);
    expect(bloc.state.data.balance).toBe(balance);
    expect(seen.map(flags).at(-1)).toEqual({ loading: false, loadingBalance: false, error: undefined });
  });

  it('a failed user load reports the error, keeps the user and leaves the loading page', async () => {
    // The fake reads this variable at each call, so reassigning it below changes what the second
    // load returns.
    let answer = FailureOr.value<User | undefined>(jane);
    const { bloc } = build({ user: async () => answer });
    await bloc.add(new UserInfoEvent());
    answer = FailureOr.failure(offline);
    await bloc.add(new UserInfoEvent());
    // The balance flag is still true only because no FetchBalanceEvent was added; the user load
    // leaves it alone.
    expect(flags(bloc.state)).toEqual({ loading: false, loadingBalance: true, error: 'No connection' });
    expect(bloc.state.data.user).toBe(jane);
  });

  it('an unreadable token shows nothing and leaves the loading page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This load rejects, unlike the previous test's returned failure. The bloc treats the two
    // differently: a returned failure puts its message in the state, a rejection leaves the error
    // undefined. Both lower the loading flag.
    const { bloc } = build({ user: () => Promise.reject(new Error('store locked')) });
    await bloc.add(new UserInfoEvent());
    expect(flags(bloc.state)).toEqual({ loading: false, loadingBalance: true, error: undefined });
    vi.restoreAllMocks();
  });

  it('a failed balance load reports the error and keeps the balance flag until a load succeeds', async () => {
    let answer = FailureOr.failure<WalletModel | undefined>(offline);
    const { bloc } = build({ balance: async () => answer });
    await bloc.add(new FetchBalanceEvent());
    // Unlike the user flag, this one stays up after a failure, so the wallet still counts as not
    // loaded.
    expect(flags(bloc.state)).toMatchObject({ loadingBalance: true, error: 'No connection' });
    answer = FailureOr.value<WalletModel | undefined>(balance);
    await bloc.add(new FetchBalanceEvent());
    // The successful load also clears the error left by the first attempt.
    expect(flags(bloc.state)).toMatchObject({ loadingBalance: false, error: undefined });
  });
});

describe('ProfileBloc saving', () => {
  it('sends the names with the full name joined by one space, then reloads the user from the new token', async () => {
    let current: User = jane;
    const { bloc, update } = build({
      user: async () => FailureOr.value<User | undefined>(current),
      // The stored user changes only when update runs. Finding renamed in the state therefore
      // proves that the reload came after the save; a reload before it would have returned jane.
      update: async () => {
        current = renamed;
      },
    });
    await bloc.add(new UserInfoEvent());
    // The arguments are phone, last name, first name, e-mail, with the last name ahead of the
    // first. The first name is empty here to show how the names are joined.
    await bloc.add(new UpdateUserInfoEvent('+971501234567', 'Doe', '', 'jane@example.com'));
    const details = update.mock.calls[0]?.[0];
    expect(details?.identity.identity).toBe('+971501234567');
    // The join is not trimmed: an empty first name, one space and "Doe" give " Doe" with the space
    // in front.
    expect([details?.givenName, details?.familyName, details?.userAttributes]).toEqual(['', 'Doe', { email: 'jane@example.com', name: ' Doe' }]);
    expect(bloc.state.data.user).toBe(renamed);
    expect(bloc.state.data.loading).toBe(false);
  });

  it('a refused save is reported, the user is not reloaded and the form comes back', async () => {
    const { bloc, user } = build({ update: () => Promise.reject(new Error('NotAuthorizedException')) });
    await bloc.add(new UserInfoEvent());
    await bloc.add(new UpdateUserInfoEvent('+971501234567', 'Doe', 'Janet', 'jane@example.com'));
    // The one call is the load at the start of the test; a reload after the refused save would
    // make it two.
    expect(user).toHaveBeenCalledTimes(1);
    // The message is the thrown error turned into a string, hence the "Error: " in front. The
    // loading flag is down again, which brings the form back with the old user.
    expect(flags(bloc.state)).toMatchObject({ loading: false, error: 'Error: NotAuthorizedException' });
    expect(bloc.state.data.user).toBe(jane);
  });
});

describe('ProfileBloc sign-out', () => {
  it('ends in the logout action when signed out', async () => {
    const { bloc, seen } = build({ logout: async () => FailureOr.value(true) });
    await bloc.add(new LogoutEvent());
    expect(seen.map((s) => s.action).at(-1)).toBe(ActionType.logout);
  });

  it('is busy from the tap until the end of the sign-out, and a second tap signs out no second time', async () => {
    let finish: (() => void) | undefined;
    // The sign-out stays pending until finish is called, which leaves time for a second tap in
    // between.
    const { bloc, seen, logout } = build({ logout: () => new Promise((resolve) => (finish = () => resolve(FailureOr.value(true)))) });
    const first = bloc.add(new LogoutEvent());
    // Finish is assigned only once the bloc has called logout. Without this wait, finish could
    // still be undefined, the optional call below would do nothing, and the test would hang.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
    expect(bloc.state.data.signingOut).toBe(true);
    // Added but not awaited, since the first sign-out is still under way and finish has not been
    // called.
    const second = bloc.add(new LogoutEvent());
    finish?.();
    await Promise.all([first, second]);
    expect(logout).toHaveBeenCalledOnce();
    // The exact list shows that the second tap emitted no state of its own. The busy flag is still
    // true in the final logout state, so the button does not come back to life before the screen
    // is left.
    expect(seen.map((s) => [s.action, s.data.signingOut])).toEqual([
      [undefined, true],
      [ActionType.logout, true],
    ]);
  });

  it('ends in the logout action when the device could not forget the user, with nothing of the user left in the store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Holds two groups of entries: the app's own keys, and the identity library's keys, which
    // carry the client id "memoryclient". That id has to match the one given to Config below, or
    // the sign-out would look for other names.
    const store = new MemorySecureStore({
      user_name: '+971501234567',
      id_token: 'id',
      access_token: 'access',
      refresh_token: 'refresh',
      password: 'p',
      'CognitoIdentityServiceProvider.memoryclient.+971501234567.idToken': 'id',
      'CognitoIdentityServiceProvider.memoryclient.+971501234567.refreshToken': 'refresh',
      'CognitoIdentityServiceProvider.memoryclient.LastAuthUser': '+971501234567',
    });
    // Only the first read fails; later reads work again. The sign-out thus meets one error on its
    // way and still has to finish.
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('The keystore is locked'));
    const auth = new AwsAuth(store, { config: new Config('http://127.0.0.1/api/', 'local_memory', 'memoryclient'), poolFactory: new MemoryIdentityPool().factory, debugLog: () => undefined });
    // The auth service and the storage provider share one store, so whatever either of them leaves
    // behind shows up in the final check.
    const service = new AuthService(auth, {} as IRegistration, new SecureStorageProvider(store));
    const logout = new LogoutUseCase(new AuthenticationRepository(service, {} as InterfaceDataValidation));
    // The arrow function keeps logout as the receiver; passing logout.call by itself would lose
    // its this.
    const { bloc, seen } = build({ logout: () => logout.call() });
    await bloc.add(new LogoutEvent());
    expect(seen.map((s) => s.action).at(-1)).toBe(ActionType.logout);
    // An empty key list covers both groups at once, including the entry that names the last user.
    expect([...store.entries.keys()]).toEqual([]);
    vi.restoreAllMocks();
  });
});
