import { equals } from '../../../../core/common_models/equatable';
import { errorText } from '../../../../core/exceptions/error_text';
import type { IBaseEvent } from '../../events/base_event';

/** Publishes a state from inside a handler. */
export type Emitter<S> = (state: S) => void;

/** Handles one event; the next event waits until the returned promise settles. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class, used to route events to their handler. */
export type EventType<E> = abstract new (...args: never[]) => E;

export type StateListener<S> = (state: S) => void;

/** Anything that holds a current state and tells its subscribers about later ones. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/**
 * What screens need of a view model: its states and `add`. Any `Bloc` with
 * states of type S is one, whatever its events (screen bases and lookups are
 * typed against this rather than against `Bloc` itself).
 */
export interface ViewModel<S> extends StateSource<S> {
  add(event: never): Promise<void>;
}

interface HandlerEntry {
  readonly type: EventType<IBaseEvent>;
  readonly handle: (event: never, emit: never) => unknown;
}

/**
 * The event-to-state base of every view model.
 *
 * - Events are handled one at a time in arrival order: a handler starts only
 *   once the previous one has finished, however long it waits.
 * - `emit` delivers a state only when it differs (by `equals`) from the
 *   current one; the very first emission is always delivered.
 * - Subscribers hear only states emitted after they subscribed.
 * - After a handler has finished, the event's `callback()` runs.
 * - A handler that throws: the error is logged, the family's error state (see
 *   `stateForError`) is emitted, the callback is skipped and the next event
 *   is handled as usual.
 */
export abstract class Bloc<Event extends IBaseEvent, State> implements ViewModel<State> {
  private current: State;
  private delivered = false;
  private readonly listeners = new Set<StateListener<never>>();
  private readonly handlers: HandlerEntry[] = [];
  private tail: Promise<void> = Promise.resolve();

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  /**
   * Queues an event. The returned promise settles (never rejects) once this
   * event has been handled; callers may ignore it.
   */
  add(event: Event): Promise<void> {
    const handled = this.tail.then(() => this.handle(event));
    this.tail = handled;
    return handled;
  }

  subscribe(listener: StateListener<State>): () => void {
    // Wrapped so that one listener subscribed twice is two subscriptions.
    const entry = (state: State) => listener(state);
    this.listeners.add(entry as StateListener<never>);
    return () => {
      this.listeners.delete(entry as StateListener<never>);
    };
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handle: handler });
  }

  protected emit(state: State): void {
    if (this.delivered && equals(state, this.current)) return;
    this.delivered = true;
    this.current = state;
    for (const listener of [...this.listeners] as StateListener<State>[]) {
      try {
        listener(state);
      } catch (error) {
        // A failing screen must neither stop the others nor fail the handler.
        console.error(`${this.constructor.name}: a state listener failed: ${errorText(error)}`);
      }
    }
  }

  /**
   * The state emitted after a handler threw `error`; none by default. Each
   * state family gives its own error form.
   */
  protected stateForError(_error: unknown): State | undefined {
    return undefined;
  }

  private async handle(event: Event): Promise<void> {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (entry === undefined) {
      console.warn(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return;
    }
    try {
      await (entry.handle as EventHandler<Event, State>)(event, (state) => this.emit(state));
    } catch (error) {
      // The message only: states and events may carry tokens.
      console.error(`${this.constructor.name}: handling ${event.constructor.name} failed: ${errorText(error)}`);
      try {
        const fallback = this.stateForError(error);
        if (fallback !== undefined) this.emit(fallback);
      } catch (inner) {
        console.error(`${this.constructor.name}: no error state: ${errorText(inner)}`);
      }
      return;
    }
    try {
      event.callback();
    } catch (error) {
      console.error(`${this.constructor.name}: the callback of ${event.constructor.name} failed: ${errorText(error)}`);
    }
  }
}
