/*
 * Tests PaymentsBloc on its own, without a screen, over fakes that answer at once. Events are
 * awaited one after the other and the state is read in between, which shows how fetching and
 * adding change the same list and what a failure leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { PaymentCard } from '../../core/models/payment_card';
import { ErrorModel } from '../../core/models/error_model';
import type { AddPaymentMethodUseCase } from '../../domain/use_cases/payment/add_payment_method_use_case';
import type { FetchUserPaymentMethodsUseCase } from '../../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { PaymentsBloc } from './payments_bloc';
import { AddPaymentMethodEvent, FetchUserPaymentMethodsEvent } from './payments_event';

/**
 * A function, so each fetch gets new card objects and a new array, as from a real source.
 */
const fixed = () => [new PaymentCard({ cardName: 'Visa', cardNumber: '**** 4568', expiryDate: '08/22' }), new PaymentCard({ cardName: 'Master Card', cardNumber: '**** 3434', expiryDate: '07/26' })];

/**
 * Without an answer given, adding succeeds with the card it was passed.
 */
function build(addAnswer?: FailureOr<PaymentCard>) {
  return new PaymentsBloc(
    { call: async () => FailureOr.value(fixed()) } as unknown as FetchUserPaymentMethodsUseCase,
    { call: async (card: PaymentCard) => addAnswer ?? FailureOr.value(card) } as unknown as AddPaymentMethodUseCase,
  );
}

const names = (bloc: PaymentsBloc) => bloc.state.data.cards.map((c) => c.cardName);

describe('PaymentsBloc', () => {
  it('appends an added card, and a fetch brings back the fixed cards only', async () => {
    const bloc = build();
    // The bloc starts empty and loads nothing until it gets a fetch event.
    expect(bloc.state.data.cards).toEqual([]);
    await bloc.add(new FetchUserPaymentMethodsEvent());
    const added = new PaymentCard({ cardName: 'Visa', cardNumber: '**** 1111', expiryDate: '12/29' });
    await bloc.add(new AddPaymentMethodEvent(added));
    expect(names(bloc)).toEqual(['Visa', 'Master Card', 'Visa']);
    // Compares identity, not content: the card the use case returned is itself in the list.
    expect(bloc.state.data.cards.at(-1)).toBe(added);
    await bloc.add(new FetchUserPaymentMethodsEvent());
    // The second fetch replaced the list, so the added card is gone.
    expect(names(bloc)).toEqual(['Visa', 'Master Card']);
  });

  it('a failed add keeps the cards and carries the error', async () => {
    const bloc = build(FailureOr.failure(new ErrorModel(-1, 'crash', 'not saved')));
    await bloc.add(new FetchUserPaymentMethodsEvent());
    // An empty card will do, because the fake answers with the failure whatever it is given.
    await bloc.add(new AddPaymentMethodEvent(new PaymentCard()));
    expect(names(bloc)).toEqual(['Visa', 'Master Card']);
    expect(bloc.state.error?.message).toBe('not saved');
  });
});
