/*
 * Mounts the profile, edit-profile and language screens in a real DOM, over real blocs whose use
 * cases are fakes. A test first registers its bloc in the shared locator and then opens the
 * screens, which start the loads. A load made with held stays pending until the test releases it,
 * so the page can be checked before and after the answer. Answers travel through the bloc
 * asynchronously, so most checks after a release or a tap poll with vi.waitFor.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { WalletModel } from '../../data/models/wallet_model';
import { User } from '../../data/models/user/authentication_model';
import type { GetAccountDetailsUseCase } from '../../domain/use_cases/auth/get_account_details_use_case';
import type { LogoutUseCase } from '../../domain/use_cases/auth/logout_use_case';
import type { UpdateAccountUseCase } from '../../domain/use_cases/auth/update_account_use_case';
import type { FetchBalanceUsecase } from '../../domain/use_cases/wallet/fetch_balance_usecase';
import type { GetUserLanguageUseCase } from '../../domain/use_cases/languages/get_user_language_use_case';
import type { SetUserLanguageUseCase } from '../../domain/use_cases/languages/set_user_language_use_case';
import type { RegisterFCMTokenUsecase } from '../../domain/use_cases/notification/register_fcm_token_usecase';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { Screen } from '../common/enums/screen';
import { useRouteArgs } from '../common/navigator/route_navigator';
import { LanguagesBloc } from '../general_blocs/language/languages_bloc';
import { LanguagesScreen } from '../languages/languages_screen';
import { unmountAll } from '../uikit/test_support/mount';
import { button, click, openScreens, settle, topScreen } from '../uikit/test_support/screen_kit';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileBloc } from './profile_bloc';
import { ProfileScreen } from './profile_screen';

const jane = new User({ name: 'Jane Doe', givenName: 'Jane', familyName: 'Doe', email: 'jane@example.com', phoneNumber: '+971501234567' });

/**
 * Takes the wallet screen's place in the routes. It prints a balance only when the route argument
 * is a real WalletModel, so its text proves that the record itself was handed over.
 */
function Probe() {
  const args = useRouteArgs();
  return (
    <div className="ion-page" data-testid="probe">
      {args instanceof WalletModel ? `wallet ${String(args.balance)}` : 'no record'}
    </div>
  );
}

/**
 * Replaced by registerProfile on each call, so the recorded calls belong to the current test
 * alone.
 */
let update: ReturnType<typeof vi.fn>;

/** A use case's answer that comes when the test says so. */
function held<T>() {
  // Does nothing until call has run: a value released before the screen asks for it is lost. A
  // second call replaces the function, so only the latest promise can still be settled.
  let release: (value: T) => void = () => undefined;
  const call = () => new Promise<FailureOr<T>>((r) => (release = (value) => r(FailureOr.value(value))));
  // The act wrapper lets React apply the updates that the answer causes before the test goes on.
  return { call, release: async (value: T) => act(async () => release(value)) };
}

interface ProfileFakes {
  readonly user?: () => Promise<FailureOr<User | undefined>>;
  readonly balance?: () => Promise<FailureOr<WalletModel>>;
}

/**
 * A load left out answers at once, with jane or with a balance of AED 1, so a test names only the
 * answer it cares about.
 */
function registerProfile({ user = async () => FailureOr.value(jane), balance = async () => FailureOr.value(new WalletModel({ currency: 'AED', balance: 1 })) }: ProfileFakes = {}) {
  // Must be set before the bloc is built, because the fake use case below takes the function by
  // value.
  update = vi.fn(async () => undefined);
  sl.registerSingleton(
    ProfileBloc,
    new ProfileBloc(
      { call: vi.fn(async () => FailureOr.value(true)) } as unknown as LogoutUseCase,
      { call: vi.fn(user) } as unknown as GetAccountDetailsUseCase,
      { call: update } as unknown as UpdateAccountUseCase,
      { call: balance } as unknown as FetchBalanceUsecase,
    ),
  );
}

const routes = { [Screen.profile]: ProfileScreen, [Screen.edit_profile]: EditProfileScreen, [Screen.my_wallet]: Probe, [Screen.language]: LanguagesScreen };
/**
 * The row's text is its label followed directly by the amount, without a space, and just the label
 * while no amount is shown. The amount is read on each call, so the lookup follows the current
 * render.
 */
const walletRow = () => button(`${S.current.myWallet}${topScreen().querySelector('.profile-menu-trailing')?.textContent ?? ''}`);

beforeAll(async () => {
  await S.load(new Locale('en'));
});
// Several tests register their own ProfileBloc in the one locator, so a later registration has to
// be able to replace an earlier one.
beforeEach(() => {
  sl.allowReassignment = true;
});
// Screens left mounted would be found by the next test's queries, some of which search the whole
// document.
afterEach(async () => {
  await unmountAll();
});

describe('the profile page', () => {
  it('shows placeholders and a wallet row that ignores taps until the balance has loaded, then "AED 150.0" and opens the wallet with it', async () => {
    const user = held<User | undefined>();
    const balance = held<WalletModel>();
    registerProfile({ user: user.call, balance: balance.call });
    await openScreens(routes, { at: Screen.profile });
    const page = topScreen();
    expect(page.textContent).toContain('User');
    expect(page.textContent).toContain('-- --');
    // The user arrives while the balance is still pending, which shows that the name doesn't wait
    // for the wallet.
    await user.release(jane);
    await vi.waitFor(() => expect(page.textContent).toContain('Jane Doe'));
    expect(walletRow().textContent).toBe(S.current.myWallet);
    await click(S.current.myWallet);
    // Searches the whole document rather than the top screen, so a probe opened anywhere would be
    // noticed.
    expect(document.querySelector('[data-testid="probe"]')).toBeNull();

    await balance.release(new WalletModel({ currency: 'AED', balance: 150 }));
    await vi.waitFor(() => expect(walletRow().textContent).toBe(`${S.current.myWallet}AED 150.0`));
    // The row's text now includes the amount, so the bare label no longer matches it in full;
    // walletRow builds the current text.
    await act(async () => walletRow().click());
    await settle();
    // The probe prints the raw number, 150 and not "150.0", so what reached the route is the
    // record and not the row's text.
    expect(topScreen().textContent).toBe('wallet 150');
  });

  // 135.5 already has a decimal digit and gets no ".0". Each case leaves out one part and expects
  // the other to stay.
  it.each([
    ['no currency', new WalletModel({ balance: 135.5 }), '-- 135.5'],
    ['no balance', new WalletModel({ currency: 'AED' }), 'AED --'],
  ])('a record with %s shows "--" for that part', async (_name, record, text) => {
    const balance = held<WalletModel>();
    registerProfile({ balance: balance.call });
    await openScreens(routes, { at: Screen.profile });
    await balance.release(record);
    await vi.waitFor(() => expect(topScreen().querySelector('.profile-menu-trailing')?.textContent).toBe(text));
  });
});

describe('the edit-profile screen', () => {
  it('shows the loading page while the user loads, then the names; Save Edits sends the typed names and the e-mail shown', async () => {
    const user = held<User | undefined>();
    registerProfile({ user: user.call });
    await openScreens(routes, { at: Screen.profile });
    await click(S.current.editProfile);
    // The user is still pending, so EditProfileScreen returns the loading page and has no form
    // yet.
    expect(topScreen().querySelector('textarea')).toBeNull();
    await user.release(jane);
    await vi.waitFor(() => expect(topScreen().querySelectorAll('textarea')).toHaveLength(4));
    // Document order is the order of the cards in the form: first name, last name, e-mail, phone.
    const [first, last, email, phone] = Array.from(topScreen().querySelectorAll('textarea'));
    expect([first.value, last.value, email.value, phone.value]).toEqual(['Jane', 'Doe', 'jane@example.com', '+971501234567']);
    expect([email.readOnly, phone.readOnly]).toEqual([true, true]);
    await act(async () => {
      // React remembers the last value set through the element's own property and ignores an input
      // event that brings no change. Calling the prototype's setter goes around that record, so
      // the event below counts as typing.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(first, 'Janet');
      first.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(S.current.saveEdits);
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The e-mail comes from the read-only card, which is saved with the form. The full name is
    // built from the typed first name: "Janet" and "Doe" give "Janet Doe".
    expect(update.mock.calls[0]?.[0]).toMatchObject({ givenName: 'Janet', familyName: 'Doe', userAttributes: { email: 'jane@example.com', name: 'Janet Doe' } });
  });
});

describe('the language screen', () => {
  it('lists English then Arabic, and a tap stores and publishes that language while the screen stays open', async () => {
    const set = vi.fn(async () => undefined);
    sl.registerSingleton(
      LanguagesBloc,
      new LanguagesBloc(
        { call: async () => new Locale('en') } as unknown as GetUserLanguageUseCase,
        { call: set } as unknown as SetUserLanguageUseCase,
        { call: async () => undefined } as unknown as RegisterFCMTokenUsecase,
      ),
    );
    await openScreens(routes, { at: Screen.language });
    const rows = Array.from(topScreen().querySelectorAll('.languages-list button')).map((b) => b.textContent);
    expect(rows).toEqual(['English', 'العربية']);
    await click('العربية');
    await vi.waitFor(() => expect(sl.get(LanguagesBloc).state.data.locale?.languageCode).toBe('ar'));
    expect(set).toHaveBeenCalledWith(expect.objectContaining({ languageCode: 'ar' }));
    // The title is looked up after the change, in whichever language S.current holds by then.
    expect(topScreen().textContent).toContain(S.current.selectLanguage);
  });
});
