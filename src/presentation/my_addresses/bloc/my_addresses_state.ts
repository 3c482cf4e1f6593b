import type { Equatable } from '../../../core/common_models/equatable';
import type { Address } from '../../../core/models/address';

/** The customer's saved addresses, and whether a call about them is under way. */
export class MyAddressesState implements Equatable {
  constructor(
    readonly addresses: readonly Address[],
    readonly isLoading: boolean,
  ) {}

  /** No list yet, none asked for. */
  static readonly empty = new MyAddressesState([], true);

  copyWith(changes: { isLoading: boolean; addresses?: readonly Address[] }): MyAddressesState {
    return new MyAddressesState(changes.addresses ?? this.addresses, changes.isLoading);
  }

  props(): unknown[] {
    return [this.addresses, this.isLoading];
  }
}
