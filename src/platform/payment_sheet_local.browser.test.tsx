/*
 * Exercises the local payment sheet in a real page: a test opens it, taps a button or the
 * backdrop, then checks the text its promise resolves with. openSheet hands back the pending
 * answer beside the shown element, so a test can act before the answer exists. Tests share
 * document.body, which is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { S } from '../generated/l10n';
import { Locale } from '../l10n/locale';
import { showLocalPaymentSheet } from './payment_sheet_local';

beforeAll(async () => {
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});
afterEach(() => document.body.replaceChildren());

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for a tap that has not happened yet.
 */
async function openSheet(): Promise<{ answer: Promise<string>; sheet: HTMLElement }> {
  const answer = showLocalPaymentSheet();
  const sheet = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-action-sheet.t-payment-sheet');
    if (el === null || el.classList.contains('overlay-hidden')) throw new Error('sheet not shown yet');
    return el;
  });
  return { answer, sheet };
}

function button(sheet: HTMLElement, label: string): HTMLButtonElement {
  const found = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
}

describe('local payment sheet', () => {
  it.each([
    ['Success', 'PaymentSuccess'],
    ['Failed', 'PaymentFailed'],
    ['Cancel', 'PaymentCancelled'],
  ])('"%s" answers %s and closes the sheet', async (label, answerText) => {
    const { answer, sheet } = await openSheet();
    expect(sheet.querySelector('.action-sheet-title')?.textContent).toBe('Card payment');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Success', 'Failed', 'Cancel']);
    button(sheet, label).click();
    await expect(answer).resolves.toBe(answerText);
    // The host element is removed just after the answer resolves, hence the polling.
    await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
  });

  it('a tap outside the sheet counts as cancelled', async () => {
    const { answer, sheet } = await openSheet();
    // This dismissal carries no text, so the presenter falls back to the cancelled answer.
    sheet.querySelector<HTMLElement>('ion-backdrop')?.click();
    await expect(answer).resolves.toBe('PaymentCancelled');
  });
});
