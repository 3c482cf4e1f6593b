/*
 * Runs the payment methods screen in a browser DOM with a real PaymentsBloc over two small fakes:
 * one answers with a single fixed card, the other records what it is asked to save. The tests type
 * into the add-card sheet as a user would. One shows that bad input stops at the form, the other
 * that a good card reaches the use case already masked.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { FailureOr } from '../../core/common_models/failure_or';
import { PaymentCard } from '../../core/models/payment_card';
import type { AddPaymentMethodUseCase } from '../../domain/use_cases/payment/add_payment_method_use_case';
import type { FetchUserPaymentMethodsUseCase } from '../../domain/use_cases/payment/fetch_user_payment_methods_use_case';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { typeKeys } from '../uikit/test_support/screen_kit';
import { MyPaymentMethodsScreen } from './my_payment_methods_screen';
import { PaymentsBloc } from './payments_bloc';

beforeAll(async () => {
  // Without animations the sheet opens and closes without transitions that the tests would have to
  // sit out.
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});

/**
 * The cards that reached the add use case; an empty array proves that the form let nothing
 * through.
 */
let added: PaymentCard[];

beforeEach(() => {
  added = [];
  sl.allowReassignment = true;
  sl.registerSingleton(
    PaymentsBloc,
    new PaymentsBloc(
      { call: async () => FailureOr.value([new PaymentCard({ cardName: 'Visa', cardNumber: '**** 4568', expiryDate: '08/22' })]) } as unknown as FetchUserPaymentMethodsUseCase,
      {
        // Answers with the very card it was given, so the bloc has something to append to the
        // list.
        call: async (card: PaymentCard) => {
          added.push(card);
          return FailureOr.value(card);
        },
      } as unknown as AddPaymentMethodUseCase,
    ),
  );
});

afterEach(async () => {
  // The React trees go first, while their nodes are still in the document; then leftovers in the
  // body are removed and the locator is emptied for the next test.
  await unmountAll();
  document.body.replaceChildren();
  sl.reset();
});

const rows = () => [...document.querySelectorAll('.acc-list li')].map((li) => li.textContent);
/**
 * Finds an input by its accessible name inside the sheet. It throws when there is none, which lets
 * waitFor in openSheet try again until the sheet is there.
 */
const field = (name: string) => {
  const el = document.querySelector<HTMLInputElement>(`ion-modal input[aria-label="${name}"]`);
  if (el === null) throw new Error(`no field ${name}`);
  return el;
};

async function openSheet(): Promise<void> {
  await act(async () => document.querySelector<HTMLElement>('button[aria-label="Add Card"]')?.click());
  // Being in the DOM is not enough: a height above zero means that the sheet has been laid out and
  // can be typed into.
  await waitFor(() => expect(field('Card Number').getBoundingClientRect().height).toBeGreaterThan(0));
}

async function pressAddCard(): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('ion-modal .t-sheet-footer button')][0];
  await act(async () => button?.click());
}

describe('MyPaymentMethodsScreen', () => {
  it('refuses a wrong number, expiry or CVV and adds nothing', async () => {
    await mount(<MyPaymentMethodsScreen />);
    await waitFor(() => expect(rows()).toEqual(['Visa**** 4568 • Expires on 08/22']));
    await openSheet();
    await typeKeys(field('Card Number'), '4111');
    // The mask turns this into 13/20, and there is no month 13. The number is too short with 4
    // digits, as is the CVV with 2.
    await typeKeys(field('Expiry Date'), '1320');
    await typeKeys(field('CVV'), '12');
    await pressAddCard();
    const errors = [...document.querySelectorAll('ion-modal .t-field-error')].map((e) => e.textContent);
    expect(errors).toEqual(['Enter a valid card number', 'Enter a valid expiry date', 'Enter a valid CVV']);
    expect(added).toEqual([]);
  });

  it('keeps only the brand, the masked number and the expiry of a good card', async () => {
    await mount(<MyPaymentMethodsScreen />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await openSheet();
    await typeKeys(field('Card Number'), '4111111111111111');
    // The mask put in the blanks; trimming ignores one that may follow the last full group.
    expect(field('Card Number').value.trim()).toBe('4111 1111 1111 1111');
    // Read as 12/99, that is December 2099: the screen checks against the real clock, so a nearer
    // date would make the test fail one day.
    await typeKeys(field('Expiry Date'), '1299');
    await typeKeys(field('CVV'), '123');
    await pressAddCard();
    await waitFor(() => expect(rows()).toEqual(['Visa**** 4568 • Expires on 08/22', 'Visa**** 1111 • Expires on 12/99']));
    expect(added.map((c) => ({ ...c }))).toEqual([{ cardName: 'Visa', cardNumber: '**** 1111', expiryDate: '12/99' }]);
    // The form is unmounted after a good card, so its inputs, full number included, leave the
    // page.
    await waitFor(() => expect(document.querySelector('ion-modal input')).toBeNull());
  });
});
