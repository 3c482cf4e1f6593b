import { token } from '../../injector/token';

/** What the bottom-bar shell offers to screens above it. */
export interface NavigationDelegate {
  /** Returns the shell to its jobs tab (page 1) and refreshes the job list. */
  jumpToPage(index: number): void | Promise<void>;
}

/** The link between the ordering and tracking screens and the bottom-bar shell. */
export interface InterfaceNavigationService {
  /** The shell that started last; unset until a shell starts. */
  readonly delegate: NavigationDelegate | undefined;
  /** Makes `delegate` the target, replacing any earlier one. */
  addDelegate(delegate: NavigationDelegate): void;
  /** Forgets `delegate` when it is still the target (its shell went away). */
  removeDelegate?(delegate: NavigationDelegate): void;
}
export const InterfaceNavigationService = token<InterfaceNavigationService>('InterfaceNavigationService');

/**
 * The navigation service of one registration run. The delegate is the shell
 * that started last; a shell that goes away clears it (unless a newer shell
 * has taken over), so no screen jumps inside a shell that is gone.
 */
export class NavigationService implements InterfaceNavigationService {
  private current: NavigationDelegate | undefined;

  get delegate(): NavigationDelegate | undefined {
    return this.current;
  }

  addDelegate(delegate: NavigationDelegate): void {
    this.current = delegate;
  }

  removeDelegate(delegate: NavigationDelegate): void {
    if (this.current === delegate) this.current = undefined;
  }
}
