import type { Equatable } from '../../../core/common_models/equatable';

/**
 * Base of every view-model event. Events compare by value over `props()`,
 * which is empty unless an event declares its own members.
 *
 * `callback` runs once the view model has handled the event and emitted its
 * states (not when the handler failed). It does nothing by default; an event
 * either passes its completion function to this constructor or overrides
 * `callback`.
 */
export abstract class IBaseEvent implements Equatable {
  private readonly onDone: (() => void) | undefined;

  constructor(onDone?: () => void) {
    this.onDone = onDone;
  }

  callback(): void {
    this.onDone?.();
  }

  props(): unknown[] {
    return [];
  }
}
