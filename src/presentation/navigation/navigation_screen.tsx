import { useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, Ref } from 'react';
import { NotificationModel } from '../../core/notifications/notification_model';
import { errorText } from '../../core/exceptions/error_text';
import { useTheme } from '../../core/utils/theme';
import { useS } from '../../generated/l10n';
import type { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { LanguagesBloc } from '../general_blocs/language/languages_bloc';
import { RegisterFCMTokenEvent } from '../general_blocs/language/languages_event';
import { HomeScreen } from '../home/home_screen';
import { JobListScreen } from '../job_list/job_list_screen';
import { SvgPicture } from '../uikit/svg_picture';
import { ProfileScreen } from '../profile/profile_screen';
import { NotificationScreen } from '../notification/notification_screen';
import { InterfaceNavigationService } from './navigation_service';
import type { NavigationDelegate } from './navigation_service';
import './navigation.css';

/** What the shell asks of its jobs page after returning to it. */
export interface RefreshablePage {
  /** Reloads the list shown, when one has been shown. */
  requestRefresh(): void;
}

/** The props the shell gives each of its pages; only the jobs page uses `ref`. */
export interface ShellPageProps {
  readonly ref?: Ref<RefreshablePage>;
  /** Whether the page's tab is the one on screen (true when the page stands alone). */
  readonly shown?: boolean;
}

/** The page the delegate returns to, whatever index it is asked for. */
export const JOBS_PAGE = 1;

interface Tab {
  readonly label: (s: S) => string;
  readonly icon: string;
  readonly page: ComponentType<ShellPageProps>;
}

const tabs: readonly Tab[] = [
  { label: (s) => s.home, icon: 'assets/icons/home-icon.svg', page: HomeScreen },
  { label: (s) => s.jobs, icon: 'assets/icons/jobs-icon.svg', page: JobListScreen },
  { label: (s) => s.notifications, icon: 'assets/icons/notifications-icon.svg', page: NotificationScreen },
  { label: (s) => s.profile, icon: 'assets/icons/profile-icon.svg', page: ProfileScreen },
];

/**
 * The signed-in customer's home: four pages under a fixed bottom bar. A page
 * is mounted when its tab first shows and stays mounted while another tab is
 * shown; only the bar changes the page. While mounted, the shell is the navigation service's delegate, so
 * screens above it can return the customer to the jobs tab.
 */
export function NavigationScreen() {
  const S = useS();
  const theme = useTheme();
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const jobsPage = useRef<RefreshablePage>(null);
  const show = useRef((index: number) => {
    setSelected(index);
    setOpened((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  });

  const delegate = useMemo<NavigationDelegate>(
    () => ({
      async jumpToPage() {
        await RouteNavigator.popUntil();
        show.current(JOBS_PAGE);
        // A jobs page that was never shown loads its list when it first mounts.
        jobsPage.current?.requestRefresh();
      },
    }),
    [],
  );

  useEffect(() => {
    const service = sl.get(InterfaceNavigationService);
    service.addDelegate(delegate);
    const notificationModel = sl.get(NotificationModel);
    notificationModel
      .enableNotification()
      .then((granted) => {
        if (granted) void sl.get(LanguagesBloc).add(new RegisterFCMTokenEvent());
      })
      .catch((error: unknown) => console.warn(`Enabling notifications failed: ${errorText(error)}`));
    // A shell that has gone must not be jumped in.
    return () => service.removeDelegate?.(delegate);
  }, [delegate]);

  return (
    <div className="ion-page shell">
      <div className="shell-pages">
        {tabs.map(({ page: Page, label }, index) => (
          <section key={index} className="shell-page" role="tabpanel" id={`shell-page-${index}`} aria-label={label(S)} hidden={index !== selected}>
            {opened.has(index) && <Page ref={index === JOBS_PAGE ? jobsPage : undefined} shown={index === selected} />}
          </section>
        ))}
      </div>
      {/* The bar is the screen's navigation landmark; its buttons keep their tab roles. */}
      <nav className="shell-bar">
        <div className="shell-tabs" role="tablist">
          {tabs.map(({ label, icon }, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                className={isSelected ? 'shell-tab shell-tab-selected' : 'shell-tab'}
                aria-selected={isSelected}
                aria-controls={`shell-page-${index}`}
                onClick={() => show.current(index)}
              >
                <SvgPicture asset={icon} width={24} height={24} color={isSelected ? theme.primaryColor : undefined} />
                <span className="shell-tab-label">{label(S)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
