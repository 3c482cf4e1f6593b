import { useEffect, useMemo, useState } from 'react';
import { IonApp } from '@ionic/react';
import { errorText } from '../../../core/exceptions/error_text';
import { NotificationModel } from '../../../core/notifications/notification_model';
import { NotificationService } from '../../../core/notifications/notification_service';
import type { NotificationDelegate } from '../../../core/notifications/notification_delegate';
import type { PavoNotificationItem } from '../../../core/notifications/pavo_notification_item';
import { CustomTheme, ThemeContext } from '../../../core/utils/theme';
import { S } from '../../../generated/l10n';
import { CheckForUserUseCase } from '../../../domain/use_cases/auth/check_for_user_use_case';
import { onRegistrationRun, sl } from '../../../injector/injection_container';
import type { Locale } from '../../../l10n/locale';
import { AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { currentPlatform, TargetPlatform } from '../../../platform/platform';
import { statusBar, StatusBarIcons } from '../../../platform/status_bar';
import type { StatusBar } from '../../../platform/status_bar';
import { Screen } from '../../common/enums/screen';
import { AppNavigator } from '../../common/navigator/route_navigator';
import { preloadScreen } from '../../common/navigator/lazy_screen';
import { useBlocListener, useBlocState } from '../../common/widgets/base/bloc_binding';
import { defaultErrorListener } from '../../common/widgets/base/typed/base_stateful_widget';
import { LanguagesBloc } from '../../general_blocs/language/languages_bloc';
import { RegisterFCMTokenEvent } from '../../general_blocs/language/languages_event';
import { LoadingScreen } from '../../uikit/loading/loading_screen';
import { appRoutes, likelyNextRoutes } from '../routes';

/** The app's title. */
export const APP_TITLE = 'TREVO';
/** The status bar's colour (under dark icons). */
export const STATUS_BAR_COLOR = '#FFCE00';
/** How long after the root's start the push-message service is started. */
export const NOTIFICATION_START_DELAY_MS = 200;

/** Starts fetching the first screen's code (while start-up still runs). */
export function preloadFirstScreen(): void {
  preloadScreen(appRoutes[Screen.splash]);
}

/** What the root view takes from one registration run. */
interface Binding {
  readonly languagesBloc: LanguagesBloc;
  readonly notificationModel: NotificationModel;
  readonly notificationService: NotificationService;
  /** Whether a customer is signed in (a token at hand). */
  readonly checkForUser: CheckForUserUseCase;
}

function currentBinding(): Binding {
  return {
    languagesBloc: sl.get(LanguagesBloc),
    notificationModel: sl.get(NotificationModel),
    notificationService: sl.get(NotificationService),
    checkForUser: sl.get(CheckForUserUseCase),
  };
}

async function someoneSignedIn(binding: Binding): Promise<boolean> {
  try {
    return (await binding.checkForUser.call()).getOrElse(() => false);
  } catch (error) {
    logDropped('Checking for a signed-in customer')(error);
    return false;
  }
}

function logDropped(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed: ${errorText(error)}`);
}

/**
 * Starts the notification machinery of one binding: the push service a
 * moment after the start, with a delegate that shows (on Android) and keeps
 * every foreground message, in arrival order, that arrives while a customer
 * is signed in (one arriving on the sign-in screen is meant for nobody on
 * this device); and the permission step, after which the push
 * token is registered. When the binding is replaced the delegate goes quiet
 * and the service is disposed, so a replaced registration's listener stops
 * and nothing is delivered twice. Returns the stop.
 */
function appInitialModules(binding: Binding): () => void {
  let active = true;
  let arrivals: Promise<void> = Promise.resolve();
  const delegate: NotificationDelegate = {
    onMessage(item: PavoNotificationItem) {
      if (!active) return;
      arrivals = arrivals.then(async () => {
        if (!(await someoneSignedIn(binding)) || !active) return;
        if (currentPlatform() === TargetPlatform.android) {
          binding.notificationModel.showNotification(item).catch(logDropped('Showing a notification'));
        }
        binding.notificationModel.saveMessage(item);
      }).catch(logDropped('Keeping a message'));
    },
  };
  const timer = setTimeout(() => binding.notificationService.init(delegate), NOTIFICATION_START_DELAY_MS);
  binding.notificationModel
    .enableNotification()
    .then((granted) => {
      if (granted && active) void binding.languagesBloc.add(new RegisterFCMTokenEvent());
    })
    .catch(logDropped('Enabling notifications'));
  return () => {
    active = false;
    clearTimeout(timer);
    binding.notificationService.dispose();
  };
}

/** Follows the newest registration run: each completed run hands the root its new instances. */
function useBinding(): Binding {
  const [binding, setBinding] = useState(currentBinding);
  useEffect(() => onRegistrationRun(() => setBinding(currentBinding())), []);
  return binding;
}

/** The language whose texts `prepareFirstRender` loaded. */
let preparedLocale: Locale | undefined;

/** The longest the first render waits for the language and its texts; after it the loading page shows until they are in. */
export const PREPARE_LIMIT_MS = 1000;

/** The held language, as soon as the language view model has read it. */
function heldLocale(bloc: LanguagesBloc): { readonly locale: Promise<Locale>; readonly stop: () => void } {
  let unsubscribe: (() => void) | undefined;
  const locale = new Promise<Locale>((resolve) => {
    const now = bloc.state.data.locale;
    if (now !== undefined) {
      resolve(now);
      return;
    }
    unsubscribe = bloc.subscribe((state) => {
      if (state.data.locale !== undefined) resolve(state.data.locale);
    });
  });
  return { locale, stop: () => unsubscribe?.() };
}

/**
 * Waits (at most `PREPARE_LIMIT_MS`) until the language view model holds a
 * language and its texts are loaded, so that the first render shows the app
 * at once instead of the loading page for a moment.
 */
export async function prepareFirstRender(): Promise<void> {
  const held = heldLocale(sl.get(LanguagesBloc));
  const prepared = held.locale
    .then(async (locale) => {
      await S.load(locale);
      preparedLocale = locale;
    })
    .catch(logDropped('Preparing the first render'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PREPARE_LIMIT_MS);
  });
  try {
    await Promise.race([prepared, limit]);
  } finally {
    held.stop();
    clearTimeout(timer);
  }
}

/** Loads the texts of the held locale; undefined until the first load is done. */
function useLoadedLocale(locale: Locale | undefined): Locale | undefined {
  // Texts loaded before the first render are taken once, by the first root that renders in that language.
  const [loaded, setLoaded] = useState<Locale | undefined>(() => (locale !== undefined && preparedLocale === locale ? locale : undefined));
  useEffect(() => {
    if (locale === undefined) return;
    if (preparedLocale === locale) {
      preparedLocale = undefined;
      return;
    }
    let current = true;
    S.load(locale)
      .then(() => {
        if (current) setLoaded(locale);
      })
      .catch(logDropped(`Loading the texts of "${locale.toString()}"`));
    return () => {
      current = false;
    };
  }, [locale]);
  return loaded;
}

export interface VelmoraAppProps {
  /** The app's lifecycle (tests give their own). */
  readonly lifecycle?: AppLifecycle;
  /** The system status bar (tests give their own). */
  readonly statusBar?: StatusBar;
}

/**
 * The root view. It shows the loading page until a language is held, then
 * the app in it, with the splash as first route. A language change reloads
 * the texts and the direction while every open screen stays open. A new
 * registration run (after a sign-out) is followed: the root listens to the
 * new language view model, and starts the new notification service.
 */
export function VelmoraApp({ lifecycle, statusBar: statusBarPort }: VelmoraAppProps = {}) {
  const binding = useBinding();
  const state = useBlocState(binding.languagesBloc);
  useBlocListener(binding.languagesBloc, (next) => {
    if (next.error !== undefined) defaultErrorListener(next.error);
  });

  // Until a new run's view model has read the language, the one shown stays.
  const [heldLocale, setHeldLocale] = useState<Locale | undefined>(state.data.locale);
  const locale = state.data.locale ?? heldLocale;
  if (locale !== heldLocale) setHeldLocale(locale);
  const loaded = useLoadedLocale(locale);

  useEffect(() => appInitialModules(binding), [binding]);

  useEffect(() => {
    const source = lifecycle ?? appLifecycle();
    return source.addListener((appState) => {
      if (appState === AppLifecycleState.resumed) binding.notificationModel.checkGranted().catch(logDropped('Checking the notification permission'));
    });
  }, [binding, lifecycle]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    // The yellow status bar under dark icons (in the browser: the page's theme colour).
    (statusBarPort ?? statusBar()).apply({ icons: StatusBarIcons.dark, color: STATUS_BAR_COLOR }).catch(logDropped('Styling the status bar'));
  }, [statusBarPort]);

  const theme = useMemo(() => CustomTheme.of(), []);
  return (
    <div data-testid="app-root" className="app-root">
      {loaded === undefined ? (
        <LoadingScreen />
      ) : (
        <ThemeContext.Provider value={theme}>
          <IonApp>
            <AppNavigator routes={appRoutes} initial={Screen.splash} likelyNext={likelyNextRoutes} />
          </IonApp>
        </ThemeContext.Provider>
      )}
    </div>
  );
}
