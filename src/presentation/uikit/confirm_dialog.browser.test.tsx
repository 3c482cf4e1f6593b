/*
 * Runs the confirm dialog in a real browser over two mounted screens and checks what it shows and
 * what its promise answers. Each test mounts the screens, opens the alert through `open`, closes
 * it in one particular way and awaits the answer. Most then wait for the alert to leave the page.
 * The route names are compared afterwards where a closing gesture could also have popped the
 * screen below.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { showConfirmDialog } from './confirm_dialog';
import { mountTwoScreens, pressBack, settle } from './test_support/app_shell';
import { unmountAll } from './test_support/mount';

beforeAll(() => setupIonicReact({ animated: false, hardwareBackButton: true }));
afterEach(async () => {
  await unmountAll();
  // The dialog appends its host straight to the body and renders it in a root of its own, so a
  // test that fails with the alert open could otherwise leave it to the next one.
  document.body.replaceChildren();
});

const options = {
  title: 'Confirm',
  message: 'Are you sure you wish to delete this item? <b>now</b>',
  confirmLabel: 'Delete',
  cancelLabel: 'Cancel',
};

/**
 * The answer travels inside an object on purpose. An async function that returned the promise
 * itself would make `await open()` wait for the answer, which comes only once the alert is closed.
 */
async function open(): Promise<{ answer: Promise<boolean>; alert: HTMLElement }> {
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = showConfirmDialog(options);
  });
  // The element can be in the page before it is visible, so a hidden one counts as not there yet;
  // throwing makes `waitFor` try again.
  const alert = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-alert.t-confirm-dialog');
    if (el === null || el.classList.contains('overlay-hidden')) throw new Error('alert not shown yet');
    return el;
  });
  await settle(2);
  return { answer, alert };
}

function button(alert: HTMLElement, label: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
}

/** Closes the alert and waits for its answer inside act: the dialog takes itself off the page once Ionic has dismissed it. */
function answerAfter(close: () => void, answer: Promise<boolean>): Promise<boolean> {
  return act(async () => {
    close();
    return answer;
  });
}

/**
 * The dialog resolves its answer first and removes its host in a later microtask, so the removal
 * has to be polled for.
 */
async function gone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

describe('showConfirmDialog', () => {
  it('shows the title, the message as plain text and the confirm button before the cancel button', async () => {
    await mountTwoScreens();
    const { answer, alert } = await open();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Confirm');
    // The message carries a `<b>` tag. Shown as text, the tag stays in `textContent`; parsed as
    // markup, it would vanish from there and the next check would find an element.
    expect(alert.querySelector('.alert-message')?.textContent).toBe(options.message);
    expect(alert.querySelector('b')).toBeNull();
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Delete', 'Cancel']);
    const title = getComputedStyle(alert.querySelector('.alert-title') as Element);
    expect([title.fontSize, title.fontWeight, title.color]).toEqual(['16px', '700', 'rgb(0, 0, 0)']);
    expect(getComputedStyle(alert.querySelector('.alert-message') as Element).fontSize).toBe('12px');
    await expect(answerAfter(() => button(alert, 'Delete').click(), answer)).resolves.toBe(true);
    await gone();
  });

  it.each([
    ['the cancel button', (alert: HTMLElement) => button(alert, 'Cancel').click()],
    ['a tap outside', (alert: HTMLElement) => (alert.querySelector('ion-backdrop') as HTMLElement).click()],
    [
      'Escape',
      (alert: HTMLElement) => alert.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('counts %s as cancel', async (_name, close) => {
    await mountTwoScreens();
    const { answer, alert } = await open();
    await expect(answerAfter(() => close(alert), answer)).resolves.toBe(false);
    await gone();
    // Both routes must remain: closing the alert may not pop the screen under it.
    expect(RouteNavigator.routeNames()).toEqual(['/', '/job_details']);
  });

  it('closes on the back button as cancel and leaves the screen below open; the next back pops', async () => {
    await mountTwoScreens();
    const { answer } = await open();
    await pressBack();
    await expect(answer).resolves.toBe(false);
    await gone();
    expect(RouteNavigator.routeNames()).toEqual(['/', '/job_details']);
    // With the alert gone, the same press now reaches the navigator and removes the top route.
    await pressBack();
    expect(RouteNavigator.routeNames()).toEqual(['/']);
  });

  it('keeps focus inside while open: Tab cycles through its buttons only', async () => {
    await mountTwoScreens();
    const { answer, alert } = await open();
    const seen = new Set<string>();
    // Four presses for two buttons force the focus to wrap round, so a leak past the last button
    // would show. The set folds repeated labels together.
    for (let i = 0; i < 4; i++) {
      await act(() => userEvent.tab());
      expect(alert.contains(document.activeElement)).toBe(true);
      seen.add(document.activeElement?.textContent?.trim() ?? '');
    }
    expect(seen).toEqual(new Set(['Delete', 'Cancel']));
    await answerAfter(() => button(alert, 'Cancel').click(), answer);
  });
});
