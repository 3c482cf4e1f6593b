import { useEffect, useRef } from 'react';
import { assetUrl } from '../../core/utils/images';
import { ActionType } from '../common/enums/action_type';
import { Screen } from '../common/enums/screen';
import { SuccessType } from '../common/enums/success_type';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { defaultErrorListener, defaultExceptionListener, useUntypedScreen } from '../common/widgets/base/untyped/base_stateful_widget';
import { CheckForUserEvent, SplashBloc } from './splash_bloc';
import './splash.css';

/** Where the splash goes next. */
export const Route = {
  home: 'home',
  signin: 'signin',
} as const;
export type Route = (typeof Route)[keyof typeof Route];

/** The logo's fade-in, then the hold before the splash may leave. */
export const SPLASH_FADE_MS = 2000;
export const SPLASH_HOLD_MS = 1500;

function logNavigationFailure(error: unknown): void {
  console.error('Navigation failed', error);
}

/**
 * The first route: fades the logo in while `SplashBloc` checks for a signed-in
 * user, and replaces itself with the shell or the sign-in screen at the later
 * of the hold's end and the answer. It navigates once; its timers stop when
 * it goes away.
 */
export function SplashScreen() {
  const animationDone = useRef(false);
  const pendingRoute = useRef<Route | undefined>(undefined);
  const left = useRef(false);
  const mounted = useRef(false);

  const goTo = (route: Route) => {
    // A screen that is gone never navigates.
    if (left.current || !mounted.current) return;
    left.current = true;
    if (route === Route.home) RouteNavigator.pushReplacementScreen(Screen.navigation_bar, false).catch(logNavigationFailure);
    else RouteNavigator.pushReplacementScreen(Screen.signin).catch(logNavigationFailure);
  };
  const decide = (route: Route) => {
    if (animationDone.current) goTo(route);
    else pendingRoute.current ??= route;
  };

  useEffect(() => {
    mounted.current = true;
    let hold: ReturnType<typeof setTimeout> | undefined;
    const fade = setTimeout(() => {
      hold = setTimeout(() => {
        animationDone.current = true;
        if (pendingRoute.current !== undefined) goTo(pendingRoute.current);
      }, SPLASH_HOLD_MS);
    }, SPLASH_FADE_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(hold);
      mounted.current = false;
    };
  }, []);

  useUntypedScreen(SplashBloc, {
    onCreate(bloc) {
      void bloc.add(new CheckForUserEvent());
    },
    onSuccessListener(state) {
      if (state.type === SuccessType.check_for_user) decide(state.data === true ? Route.home : Route.signin);
    },
    onErrorListener(state) {
      defaultErrorListener(state);
      if (state.type === ActionType.check_for_user) decide(Route.signin);
      else console.log('state type is ', state.type);
    },
    onExceptionListener(state) {
      // A check that broke must not leave the customer on the splash.
      defaultExceptionListener(state);
      decide(Route.signin);
    },
  });

  return (
    <div className="ion-page splash-page">
      <img className="splash-background" src={assetUrl('assets/images/splash_bg.svg')} alt="" draggable={false} />
      <img className="splash-logo" src={assetUrl('assets/images/splash_logo.svg')} alt="" height={100} draggable={false} />
    </div>
  );
}
