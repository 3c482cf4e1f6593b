/*
 * Exercises the dialog in a real browser, where layout, keyboard focus and the back button behave
 * as they do for a user. Each test opens the dialog through one helper that stores its handle in a
 * shared variable, and the cleanup closes whatever is left through that handle. Tests about the
 * back button and focus first mount two screens, so that an effect leaking to the screen below
 * would show.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { RouteNavigator } from '../../navigator/route_navigator';
import { mountTwoScreens, pressBack } from '../../../uikit/test_support/app_shell';
import { unmountAll } from '../../../uikit/test_support/mount';
import { ButtonAction } from './button_action';
import { openDialog } from './open_dialog';
import type { DialogHandle } from './open_dialog';

// The back-button test needs `hardwareBackButton`, which makes Ionic pass back presses to its
// registered handlers; animations are off so transitions add no waiting.
beforeAll(() => setupIonicReact({ animated: false, hardwareBackButton: true }));

let handle: DialogHandle | undefined;

async function open(ok: ButtonAction, cancel: ButtonAction) {
  // Waits inside `act` so the dialog is rendered before a test queries it.
  await act(async () => {
    handle = openDialog(ok, 'Turn on location services to continue', cancel, 'Location');
  });
}

const noop = () => undefined;

afterEach(async () => {
  // The handle is not reset between tests, so this may dismiss a dialog that a test has already
  // closed; `dismiss` has to tolerate a second call.
  await act(async () => handle?.dismiss());
  await unmountAll();
  document.body.replaceChildren();
});

describe('openDialog', () => {
  it('shows title, message and ok then cancel; only the buttons act, and they do not close it', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    await open(new ButtonAction('Settings', ok), new ButtonAction('Cancel', cancel));
    const dialog = screen.getByRole('alertdialog', { name: 'Location' });
    expect(dialog.textContent).toContain('Turn on location services to continue');
    const buttons = [...dialog.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Settings', 'Cancel']);

    // A tap on the backdrop lands on the dialog element itself, outside its box.
    expect(dialog.getBoundingClientRect().top).toBeGreaterThan(2);
    // The check above guarantees that y = 2 lies above the box, so this click cannot land on a
    // button by accident.
    await userEvent.click(document.body, { position: { x: 2, y: 2 } });
    await act(async () => {
      buttons[1].click();
      buttons[0].click();
    });
    // One call each, from the two button clicks alone; a backdrop click that triggered an action
    // would make a count 2.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
  });

  it('closes through its handle, also from a button’s own action', async () => {
    // The arrow reads `handle` when tapped, by which time `openDialog` has returned and assigned
    // it.
    await open(new ButtonAction('OK', () => handle?.dismiss()), new ButtonAction('Cancel', noop));
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.querySelector('.t-dialog-host')).toBeNull();
  });

  it('closes on the back button without popping the screen below, and on Escape, running no action', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    await mountTwoScreens();
    await open(new ButtonAction('Settings', ok), new ButtonAction('Cancel', cancel));
    await pressBack();
    // Ionic hands the back button to its handlers on a later turn.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(RouteNavigator.routeNames()).toEqual(['/', '/job_details']);

    await open(new ButtonAction('Settings', ok), new ButtonAction('Cancel', cancel));
    await act(() => userEvent.keyboard('{Escape}'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();

    // With the dialog gone, the same press pops the screen, which shows that the closed dialog no
    // longer intercepts it.
    await pressBack();
    await waitFor(() => expect(RouteNavigator.routeNames()).toEqual(['/']));
  });

  it('keeps focus inside while open: Tab never reaches the screen below', async () => {
    await mountTwoScreens();
    await open(new ButtonAction('Settings', noop), new ButtonAction('Cancel', noop));
    const dialog = screen.getByRole('alertdialog');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await act(() => userEvent.tab());
      expect(dialog.contains(document.activeElement)).toBe(true);
      seen.push(document.activeElement?.textContent ?? '');
    }
    // Four tabs over two buttons go round twice, so the wrap from the last button to the first is
    // covered.
    expect(seen).toEqual(['Settings', 'Cancel', 'Settings', 'Cancel']);
    await act(() => userEvent.tab({ shift: true }));
    expect(document.activeElement?.textContent).toBe('Settings');
    // Focus is on the first button here, so stepping back has to wrap to the last one.
    await act(() => userEvent.tab({ shift: true }));
    expect(document.activeElement?.textContent).toBe('Cancel');
  });
});
