import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { sl } from '../../../../../injector/injection_container';
import type { Key } from '../../../../../injector/token';
import { InterfaceNavigationService } from '../../../../navigation/navigation_service';
import { useOnBecameTop } from '../../../navigator/route_navigator';
import type { ActionType } from '../../../enums/action_type';
import type { ViewModel } from '../bloc';
import { useBlocListener, useBlocState } from '../bloc_binding';
import type { ButtonAction } from '../button_action';
import { showErrorIconNotification } from '../error_notification';
import { openDialog } from '../open_dialog';
import type { DialogHandle } from '../open_dialog';
import type { ErrorState, GeneralState } from './general_state';

// A typed view model of any data record.
type AnyTypedBloc = ViewModel<GeneralState<unknown>>;
type DataOf<B> = B extends ViewModel<GeneralState<infer T>> ? T : never;
type EventOf<B extends ViewModel<unknown>> = Parameters<B['add']>[0];

/**
 * Hands `event` to the locator's view model of `type`; needs no screen (a
 * screen whose own view model is another one sends this way).
 */
export function broadcastEventAny<B extends ViewModel<unknown>>(type: Key<B>, event: EventOf<B>): void {
  void sl.get(type).add(event);
}

/**
 * Returns the bottom-bar shell to its jobs tab (page 1) with a fresh list,
 * through the navigation service's delegate. Does nothing (and says so in
 * the console) while no shell has registered itself.
 */
export function jumpToNavigationPage(): void {
  const delegate = sl.isRegistered(InterfaceNavigationService) ? sl.get(InterfaceNavigationService).delegate : undefined;
  if (delegate === undefined) {
    console.warn('jumpToNavigationPage: no bottom-bar shell is registered');
    return;
  }
  void delegate.jumpToPage(1);
}

/** The listeners a typed screen may give; each one replaces the default. */
export interface TypedScreenHooks<B extends AnyTypedBloc> {
  /**
   * Runs after the first render and again each time the screen becomes the
   * visible top of the navigation stack (never during a render): read route
   * arguments, send fetch events. Work that must happen once is guarded by
   * the screen itself.
   */
  onCreate?(bloc: B): void;
  /** Default: the error notification with the error's message. */
  onErrorListener?(error: ErrorState, action: ActionType | undefined): void;
  /** After every delivered state (after `onErrorListener` when it carries an error). */
  onActionNeeded?(action: ActionType | undefined, state: GeneralState<DataOf<B>>): void;
}

export interface TypedScreen<B extends AnyTypedBloc> {
  /** The view model the screen listens to. */
  readonly bloc: B;
  readonly state: GeneralState<DataOf<B>>;
  /** Hands the event to the locator's view model of the screen's type; no loading guard. */
  broadcastEvent(event: EventOf<B>): void;
  showErrorIconNotification(message: string): void;
  jumpToNavigationPage(): void;
  openDialog(ok: ButtonAction, message: string, cancel: ButtonAction, title: string): DialogHandle;
}

/** The default `onErrorListener`, for overrides that add to it. */
export function defaultErrorListener(error: ErrorState): void {
  showErrorIconNotification(error.message);
}

/**
 * The typed screen base. `onCreate` runs on mount and whenever the screen is
 * the top of the navigation stack again (the navigator's `useOnBecameTop`,
 * which counts the screen's visits and so runs once per visit, StrictMode's
 * repeated effects included); each run takes the locator's current view model
 * of `type`. For every state delivered after mount: `onErrorListener` when it
 * carries an error, then always `onActionNeeded`. The view model is never
 * closed.
 */
export function useTypedScreen<B extends AnyTypedBloc>(type: Key<B>, hooks: TypedScreenHooks<B> = {}): TypedScreen<B> {
  const [bloc, setBloc] = useState(() => sl.get(type));
  const state = useBlocState(bloc) as GeneralState<DataOf<B>>;

  // Subscribed before onCreate runs, so no state of its first events is missed.
  useBlocListener(bloc, (next) => {
    const delivered = next as GeneralState<DataOf<B>>;
    if (delivered.error !== undefined) {
      (hooks.onErrorListener ?? defaultErrorListener)(delivered.error, delivered.action);
    }
    hooks.onActionNeeded?.(delivered.action, delivered);
  });

  useOnBecameTop(() => {
    const current = sl.get(type);
    if (current !== bloc) setBloc(current);
    hooks.onCreate?.(current);
  });

  const broadcastEvent = useCallback((event: EventOf<B>) => broadcastEventAny(type, event), [type]);

  return useMemo(
    () => ({ bloc, state, broadcastEvent, showErrorIconNotification, jumpToNavigationPage, openDialog }),
    [bloc, state, broadcastEvent],
  );
}

export interface BaseStatefulWidgetProps<B extends AnyTypedBloc> extends TypedScreenHooks<B> {
  /** The view model's class, looked up in the service locator. */
  readonly bloc: Key<B>;
  /** The content for a state; called for the current state and every new one. */
  builder(state: GeneralState<DataOf<B>>, screen: TypedScreen<B>): ReactNode;
}

/** `useTypedScreen` as a wrapper component. */
export function BaseStatefulWidget<B extends AnyTypedBloc>({ bloc, builder, ...hooks }: BaseStatefulWidgetProps<B>) {
  const screen = useTypedScreen(bloc, hooks);
  return <>{builder(screen.state, screen)}</>;
}
