/*
 * Draws the profile page and turns its taps into a pushed route or an event for `ProfileBloc`.
 * Each time the page comes into view it asks for the user and the balance, and the bloc's new
 * states are drawn from `screen.state.data`. Signing out runs through the bloc as well: the event
 * raises `signingOut`, which disables the whole page, and the `logout` action that ends it starts
 * `restartAfterSignOut`.
 */
import { useRef } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { carOutline, chevronForward, createOutline, informationCircleOutline, languageOutline, logOutOutline, mapOutline, walletOutline } from 'ionicons/icons';
import { formatDecimal } from '../../core/utils/amount';
import { userNameInitials } from '../../core/utils/strings';
import { edgeInsetsAll } from '../../core/utils/tarsel_theme';
import { useS } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import { Screen } from '../common/enums/screen';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { restartAfterSignOut } from '../main/sign_out';
import type { ShellPageProps } from '../navigation/navigation_screen';
import { TCard } from '../uikit/card';
import { TDivider } from '../uikit/divider';
import { ProfileBloc } from './profile_bloc';
import { FetchBalanceEvent, LogoutEvent, UserInfoEvent } from './profile_event';
import { usePageShown } from './use_page_shown';
import './account.css';
import './profile.css';

/** The route argument of the vehicle list: the profile opens it to manage, not to choose. */
const manageVehicles = { selectionMode: false };

/**
 * Opening a screen can fail in two ways: a rejected promise goes to the `catch` callback, and a
 * throw before any promise is returned lands in the outer `catch`. Both are logged, so a tap
 * handler that calls this does not throw.
 */
function open(screen: Screen, args?: unknown): void {
  try {
    RouteNavigator.pushScreen(screen, args).catch((error: unknown) => console.error('Navigation failed', error));
  } catch (error) {
    console.error(`Cannot open ${screen}`, error);
  }
}

interface MenuRowProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Left out, no trailing element is drawn. An empty string still draws an empty one, as the
   * wallet row does while its balance loads.
   */
  readonly trailing?: string;
  readonly onTap: () => void;
}

function MenuRow({ icon, title, trailing, onTap }: MenuRowProps) {
  return (
    <li>
      <button type="button" className="acc-menu-row" onClick={onTap}>
        <IonIcon className="acc-menu-icon" icon={icon} aria-hidden="true" />
        <span className="acc-menu-title">{title}</span>
        {trailing !== undefined && <span className="profile-menu-trailing acc-ltr">{trailing}</span>}
        <IonIcon className="acc-menu-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The signed-in user with the wallet balance, the way to the vehicles,
 * addresses, wallet and languages, profile editing and sign-out. Both the
 * user and the balance are read again whenever the page comes into view.
 */
export function ProfileScreen(_props: ShellPageProps) {
  const S = useS();
  const page = useRef<HTMLDivElement>(null);
  // A ref rather than state, because the new value must hold at once and needs no redraw. It is
  // not set back, so one mounted page restarts the app at most once even if the `logout` action is
  // delivered again.
  const restarting = useRef(false);
  const screen = useTypedScreen(ProfileBloc, {
    onActionNeeded(action) {
      if (action !== ActionType.logout || restarting.current) return;
      restarting.current = true;
      void restartAfterSignOut();
    },
  });
  // The first drawing counts as coming into view, so no separate load on mount is needed. The hook
  // keeps the latest callback in a ref, so passing a new function on each render does not restart
  // its observer.
  usePageShown(page, () => {
    screen.broadcastEvent(new UserInfoEvent());
    screen.broadcastEvent(new FetchBalanceEvent());
  });

  // `loading` is left out on purpose of this list: during a repeated read the previous user stays
  // on the page. `user` and `balance` are undefined until their first successful read; after that
  // `copyWith` keeps the last value, since an undefined change does not clear a field.
  const { user, balance, loadingBalance, signingOut } = screen.state.data;
  // The currency first, then the balance ("AED 150.0"), each "--" when absent; nothing while it loads.
  const balanceText = loadingBalance ? '' : `${balance?.currency ?? '--'} ${balance?.balance === undefined ? '--' : formatDecimal(balance.balance)}`;

  // The buttons need no check of `signingOut` of their own, because a disabled fieldset also
  // disables the native buttons inside it, the menu rows included. A new action has to stay inside
  // the fieldset to be covered.
  return (
    <div ref={page} className="ion-page acc-page profile-page" aria-busy={signingOut}>
      {/* While the sign-out runs, every action of the page is disabled at once. */}
      <fieldset className="profile-actions" disabled={signingOut}>
      <header className="profile-top">
        <button type="button" className="t-icon-button profile-top-button" aria-label={S.editProfile} onClick={() => open(Screen.edit_profile)}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <h1 className="profile-title">{S.myProfile}</h1>
        <button type="button" className="t-icon-button profile-top-button" aria-label={S.logout} onClick={() => screen.broadcastEvent(new LogoutEvent())}>
          {signingOut ? <IonSpinner className="profile-signing-out" name="crescent" aria-hidden="true" /> : <IonIcon icon={logOutOutline} flipRtl aria-hidden="true" />}
        </button>
      </header>
      <div className="acc-body profile-body">
        <section className="profile-user" aria-label={S.profile}>
          <div className="profile-initials" aria-hidden="true">
            {userNameInitials(user?.name)}
          </div>
          <p className="profile-name" dir="auto">{user?.name ?? '-- --'}</p>
          <p className="profile-contact acc-ltr">{user?.email ?? ''}</p>
          <p className="profile-contact acc-ltr">{user?.phoneNumber ?? ''}</p>
        </section>
        <TCard padding={edgeInsetsAll(0)}>
          <ul className="profile-menu">
            <MenuRow icon={carOutline} title={S.myVehicles} onTap={() => open(Screen.my_vehicles, manageVehicles)} />
            <TDividerRow />
            <MenuRow icon={mapOutline} title={S.myAddresses} onTap={() => open(Screen.my_addresses)} />
            <TDividerRow />
            <MenuRow
              icon={walletOutline}
              title={S.myWallet}
              trailing={balanceText}
              onTap={() => {
                // The wallet screen receives the balance as its route argument, so the row waits
                // for a finished load; otherwise it could hand over undefined or the value from an
                // earlier showing.
                if (!loadingBalance) open(Screen.my_wallet, balance);
              }}
            />
            <TDividerRow />
            <MenuRow icon={languageOutline} title={S.languages} onTap={() => open(Screen.language)} />
          </ul>
        </TCard>
        <div className="profile-gap" />
        <TCard padding={edgeInsetsAll(0)}>
          <div className="acc-menu-row profile-about">
            <IonIcon className="acc-menu-icon" icon={informationCircleOutline} aria-hidden="true" />
            <span className="acc-menu-title">{S.aboutUs}</span>
          </div>
        </TCard>
      </div>
      </fieldset>
    </div>
  );
}

/**
 * A `ul` may hold only list items, so the divider is wrapped in one, and `aria-hidden` keeps
 * screen readers from announcing it as a menu entry.
 */
function TDividerRow() {
  return (
    <li aria-hidden="true">
      <TDivider height={1} />
    </li>
  );
}
