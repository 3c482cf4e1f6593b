// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { ButtonAction } from './button_action';
import { openDialog } from './open_dialog';
import type { DialogHandle } from './open_dialog';

// Let React's act() see the dialog's own root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept outside the tests so that the cleanup and a button's own action can both reach the open
 * dialog.
 */
let handle: DialogHandle | undefined;

async function open(ok: ButtonAction, cancel: ButtonAction) {
  // Flushes the dialog's render before the helper returns, so tests can query it at once.
  await act(async () => {
    handle = openDialog(ok, 'Turn on location services to continue', cancel, 'Location');
  });
}

afterEach(async () => {
  // Dismissal comes before the body is emptied, so the dialog closes while its host element is
  // still in the document.
  await act(async () => handle?.dismiss());
  document.body.replaceChildren();
});

describe('openDialog', () => {
  it('shows title, message and ok then cancel; only the buttons act, and they do not close it', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    await open(new ButtonAction('Settings', ok), new ButtonAction('Cancel', cancel));
    const dialog = screen.getByRole('alertdialog', { name: 'Location' });
    expect(dialog.textContent).toContain('Turn on location services to continue');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Settings', 'Cancel']);

    // jsdom computes no layout, so the click is sent straight to the parent element instead of to
    // a screen position.
    fireEvent.click(dialog.parentElement as HTMLElement); // the backdrop
    fireEvent.click(buttons[1]);
    fireEvent.click(buttons[0]);
    // Exactly one call each means the backdrop click ran neither action.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
  });

  it('closes through its handle, also from a button’s own action', async () => {
    const ok = new ButtonAction('OK', () => handle?.dismiss());
    await open(ok, new ButtonAction('Cancel', () => undefined));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Checks that the host element is removed as well, not just the dialog inside it.
    expect(document.querySelector('.t-dialog-host')).toBeNull();
  });
});
