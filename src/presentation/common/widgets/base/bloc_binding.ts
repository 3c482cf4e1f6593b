import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { sl } from '../../../../injector/injection_container';
import type { Key } from '../../../../injector/token';
import type { StateListener, StateSource } from './bloc';

/** The service locator's view model of the given type, fixed for the component's life. */
export function useBloc<B>(type: Key<B>): B {
  const [bloc] = useState(() => sl.get(type));
  return bloc;
}

/** The view model's current state; the component re-renders for every delivered state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` for every state the view model delivers after the
 * component mounted (never for the state current at mount). The latest
 * `listener` is used; it need not be memoised.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: StateListener<S>): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
