import { useEffect, useRef } from 'react';
import { Screen } from '../enums/screen';
import { RouteNavigator, useIsTopScreen, useRouteArgs } from './route_navigator';

/**
 * The route's arguments when `accepts` takes them. A screen opened without
 * the arguments it needs (after a reload, or through a stray `navigate`)
 * gives undefined here and replaces itself with the bottom-bar shell; it
 * renders nothing meanwhile.
 */
export function useRequiredRouteArgs<T>(accepts: (args: unknown) => args is T): T | undefined {
  const args = useRouteArgs();
  const ok = accepts(args);
  const isTop = useIsTopScreen();
  const replaced = useRef(false);
  useEffect(() => {
    if (ok || !isTop || replaced.current) return;
    replaced.current = true;
    RouteNavigator.pushReplacementScreen(Screen.navigation_bar).catch((e: unknown) => console.error('Could not leave a screen opened without its arguments', e));
  }, [ok, isTop]);
  return ok ? args : undefined;
}
