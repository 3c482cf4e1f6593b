import { IBaseEvent } from '../common/events/base_event';

/** Loads the wallet's history. */
export class FetchWalletHistoryEvent extends IBaseEvent {}

/** Checks a promo code for the top-up. */
export class ValidateCouponEvent extends IBaseEvent {
  constructor(readonly code: string) {
    super();
  }

  override props(): unknown[] {
    return [this.code];
  }
}

/** Forgets the last promo-code check. */
export class ClearCouponEvent extends IBaseEvent {}

/** Tops the wallet up by card: the promo field as typed ("" when empty) and the amount. */
export class ChargeWalletEvent extends IBaseEvent {
  constructor(
    readonly coupon: string,
    readonly amount: number,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.coupon, this.amount];
  }
}

export type WalletEvent = FetchWalletHistoryEvent | ValidateCouponEvent | ClearCouponEvent | ChargeWalletEvent;
