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
}
export const InterfaceNavigationService = token<InterfaceNavigationService>('InterfaceNavigationService');
