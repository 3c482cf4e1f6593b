import { useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Key } from '../../../../../injector/token';
import { ExceptionsLocalizer } from '../../../../../localization/exceptions_localizer';
import { useBloc, useBlocListener, useBlocState } from '../bloc_binding';
import { showErrorIconNotification } from '../error_notification';
import type { ViewModel } from '../bloc';
import { ErrorState, Except, Loading, Success } from './general_state';
import type { IGeneralState } from './general_state';

type AnyUntypedBloc = ViewModel<IGeneralState>;
type EventOf<B extends AnyUntypedBloc> = Parameters<B['add']>[0];

/**
 * Shows the localized text of an exception raised below, when there is one;
 * exceptions without a text show nothing.
 */
export function communicateExceptionWhereWeShould(exception: unknown): void {
  const text = ExceptionsLocalizer.of().translate(exception);
  if (text !== undefined) showErrorIconNotification(text);
}

/** The listeners an untyped screen may give; each one replaces the default. */
export interface UntypedScreenHooks<B> {
  /** Once per screen, after the first render: read route arguments, send first events. */
  onCreate?(bloc: B): void;
  onLoadingListener?(state: Loading): void;
  onSuccessListener?(state: Success): void;
  /** Default: the error notification with the state's message. */
  onErrorListener?(state: ErrorState): void;
  /** Default: `communicateExceptionWhereWeShould` with the state's exception. */
  onExceptionListener?(state: Except): void;
}

export interface UntypedScreen<B extends AnyUntypedBloc> {
  readonly bloc: B;
  readonly state: IGeneralState;
  /**
   * Hands the event to the view model, unless a `Loading` state is shown:
   * then the event is dropped without notice.
   */
  broadcastEvent(event: EventOf<B>): void;
  /** True between a delivered `Loading` and the next `ErrorState`, `Success` or `Except`. */
  isLoading(): boolean;
  showErrorIconNotification(message: string): void;
  communicateExceptionWhereWeShould(exception: unknown): void;
}

/** The default `onErrorListener`, for overrides that add to it. */
export function defaultErrorListener(state: ErrorState): void {
  showErrorIconNotification(state.message);
}

/** The default `onExceptionListener`, for overrides that add to it. */
export function defaultExceptionListener(state: Except): void {
  communicateExceptionWhereWeShould(state.exception);
}

/**
 * The untyped screen base: takes the locator's view model of `type` once,
 * re-renders for every state, and dispatches every state delivered after mount
 * (the state current at mount is only drawn) by kind:
 * `ErrorState` and `Success` and `Except` clear the loading flag and call
 * their listener, `Loading` sets it and calls `onLoadingListener`, `Empty`
 * does nothing. The view model is never closed.
 */
export function useUntypedScreen<B extends AnyUntypedBloc>(type: Key<B>, hooks: UntypedScreenHooks<B> = {}): UntypedScreen<B> {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  const loading = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof ErrorState) {
      loading.current = false;
      (hooks.onErrorListener ?? defaultErrorListener)(next);
    } else if (next instanceof Loading) {
      loading.current = true;
      hooks.onLoadingListener?.(next);
    } else if (next instanceof Success) {
      loading.current = false;
      hooks.onSuccessListener?.(next);
    } else if (next instanceof Except) {
      loading.current = false;
      (hooks.onExceptionListener ?? defaultExceptionListener)(next);
    }
  });

  // Once per screen instance: the ref survives StrictMode's second effect run.
  const created = useRef(false);
  const create = useEffectEvent(() => hooks.onCreate?.(bloc));
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    create();
  }, []);

  const broadcastEvent = useCallback(
    (event: EventOf<B>) => {
      if (loading.current) return;
      void bloc.add(event);
    },
    [bloc],
  );
  const isLoading = useCallback(() => loading.current, []);

  return useMemo(
    () => ({ bloc, state, broadcastEvent, isLoading, showErrorIconNotification, communicateExceptionWhereWeShould }),
    [bloc, state, broadcastEvent, isLoading],
  );
}

export interface BaseStatefulWidgetProps<B extends AnyUntypedBloc> extends UntypedScreenHooks<B> {
  /** The view model's class, looked up in the service locator. */
  readonly bloc: Key<B>;
  /** The content for a state; called for the current state and every new one. */
  builder(state: IGeneralState, screen: UntypedScreen<B>): ReactNode;
}

/** `useUntypedScreen` as a wrapper component. */
export function BaseStatefulWidget<B extends AnyUntypedBloc>({ bloc, builder, ...hooks }: BaseStatefulWidgetProps<B>) {
  const screen = useUntypedScreen(bloc, hooks);
  return <>{builder(screen.state, screen)}</>;
}
