import { useEffect, useRef } from 'react';
import { Screen } from '../enums/screen';
import { RouteNavigator, useRouteArgs } from './route_navigator';

/**
 * The route's argument when it is of the class the screen needs. Without one
 * (a reload, a stray journey hook) the screen gives way to the bottom-bar
 * shell: back to the one below it, else in its place. Undefined meanwhile.
 */
export function useRequiredRouteArg<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const args = useRouteArgs();
  const arg = args instanceof type ? args : undefined;
  const missing = arg === undefined;
  const left = useRef(false);
  useEffect(() => {
    if (!missing || left.current) return;
    left.current = true;
    const home = RouteNavigator.routeNames().includes(Screen.navigation_bar)
      ? RouteNavigator.popUntil(Screen.navigation_bar)
      : RouteNavigator.pushReplacementScreen(Screen.navigation_bar);
    home.catch((e: unknown) => console.error('Could not leave a screen opened without its arguments', e));
  }, [missing]);
  return arg;
}
