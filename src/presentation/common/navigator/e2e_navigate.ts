import { isE2eBuild, registerE2eHook } from '../../../platform/e2e_hooks';
import type { Screen } from '../enums/screen';
import { RouteNavigator } from './route_navigator';

declare module '../../../platform/e2e_hooks' {
  interface E2eHooks {
    /**
     * Pushes a route on the navigator with a plain-object argument (a route
     * that takes a pair reads `{first, second}`). True once it is queued;
     * an unknown route name throws.
     */
    navigate?: (route: string, args?: Record<string, unknown>) => boolean;
  }
}

/** Puts `navigate` on the journeys' hooks (e2e builds only). */
export function registerNavigateHook(): void {
  if (!isE2eBuild) return;
  registerE2eHook('navigate', (route, args) => {
    // The route name is checked by the navigator; the pushed screen's result is of no interest here.
    void RouteNavigator.pushScreen(route as Screen, args);
    return true;
  });
}
