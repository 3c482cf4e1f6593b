/*
 * Checks in a real browser that opening an Ionic overlay makes what lies beneath it inert and that
 * closing gives it back. The watcher is installed once for the whole file, while each test mounts
 * its own page. The tests stack a sheet and a dialog, open a menu, and unmount the page with its
 * sheet still open.
 */
import { act, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { TBottomSheet, TModalBottomSheet } from './bottomsheet';
import { showConfirmDialog } from './confirm_dialog';
import { keepPageBeneathOverlaysInert } from './overlay_inert';
import { PopupMenuButton } from './popup_menu';
import { settle } from './test_support/app_shell';
import { mount, unmountAll } from './test_support/mount';

/**
 * Starts as a no-op so afterAll has something to call even if the setup throws before assigning
 * it.
 */
let stop: () => void = () => undefined;
beforeAll(() => {
  setupIonicReact({ animated: false });
  stop = keepPageBeneathOverlaysInert();
});
afterAll(() => stop());
afterEach(async () => {
  // React unmounts first, while its containers are still attached; clearing the body then drops
  // whatever remains there for the next test.
  await unmountAll();
  document.body.replaceChildren();
});

/** A page with an "Add Card" button of its own and one in a sheet it opens. */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <div className="ion-page">
      <button type="button" data-testid="page" onClick={() => setOpen(true)}>
        Add Card
      </button>
      <PopupMenuButton label="More" icon="⋮" items={[{ label: 'Delete', onSelected: () => undefined }]} />
      <TModalBottomSheet isOpen={open} onDidDismiss={() => setOpen(false)}>
        <TBottomSheet title="Card">
          <button type="button" data-testid="sheet" onClick={() => void showConfirmDialog({ title: 'Sure?', message: 'Really', confirmLabel: 'Yes', cancelLabel: 'No' })}>
            Add Card
          </button>
          <button type="button" data-testid="close" onClick={() => setOpen(false)}>
            Close
          </button>
        </TBottomSheet>
      </TModalBottomSheet>
    </div>
  );
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * An inert ancestor disables its whole subtree, so the check climbs from the element itself
 * upwards. A missing element counts as unreachable.
 */
const reachable = (el: Element | null) => el !== null && el.closest('[inert]') === null;
const click = async (el: Element | null | undefined) => {
  await act(async () => (el as HTMLElement | null)?.click());
  await settle(3);
};
/**
 * Returns a function so that expect.poll can query the DOM afresh on each try. An overlay may stay
 * in the document after closing, marked overlay-hidden, so presence alone is not enough.
 */
const shown = (selector: string) => () => {
  const el = document.querySelector(selector);
  return el !== null && !el.classList.contains('overlay-hidden');
};
/**
 * True both when the overlay has left the document and when it is merely hidden.
 */
const gone = (selector: string) => () => !shown(selector)();

describe('the page beneath an open sheet, dialog or menu', () => {
  it('is inert while the sheet is up, and the sheet beneath a dialog over it is inert too; closing gives each back', async () => {
    await mount(
      <IonApp>
        <Page />
      </IonApp>,
    );
    await click(byId('page'));
    await expect.poll(shown('ion-modal')).toBe(true);
    // Both buttons read "Add Card", so the test ids tell the one on the page from the one in the
    // sheet.
    expect([reachable(byId('page')), reachable(byId('sheet'))]).toEqual([false, true]);

    await click(byId('sheet'));
    await expect.poll(shown('ion-alert')).toBe(true);
    const alertButton = document.querySelector('ion-alert button');
    // With two overlays open only the topmost stays reachable: the dialog makes the sheet inert as
    // well as the page.
    expect([reachable(byId('page')), reachable(byId('sheet')), reachable(alertButton)]).toEqual([false, false, true]);

    await click(alertButton);
    await expect.poll(gone('ion-alert')).toBe(true);
    // Closing the dialog makes the sheet the top overlay again, so the page must stay inert. This
    // is polled because the marks are recomputed on didDismiss, which need not coincide with the
    // alert vanishing.
    await expect.poll(() => [reachable(byId('page')), reachable(byId('sheet'))]).toEqual([false, true]);

    await click(byId('close'));
    await expect.poll(gone('ion-modal')).toBe(true);
    // Counting inert elements across the document also catches marks left on anything other than
    // the two buttons.
    await expect.poll(() => document.querySelectorAll('[inert]').length).toBe(0);
  });

  it('is inert while a menu is open', async () => {
    await mount(
      <IonApp>
        <Page />
      </IonApp>,
    );
    await click(document.querySelector('[aria-label="More"]'));
    // The menu's own updates come while it opens and closes: polled inside act.
    await act(async () => {
      await expect.poll(shown('ion-popover')).toBe(true);
    });
    expect([reachable(byId('page')), reachable(document.querySelector('[role="menuitem"]'))]).toEqual([false, true]);
    await click(document.querySelector('[role="menuitem"]'));
    await act(async () => {
      await expect.poll(gone('ion-popover')).toBe(true);
    });
    await expect.poll(() => document.querySelectorAll('[inert]').length).toBe(0);
  });

  it('is given back when the screen goes away with its sheet still up', async () => {
    const { unmount } = await mount(
      <IonApp>
        <Page />
      </IonApp>,
    );
    await click(byId('page'));
    await expect.poll(shown('ion-modal')).toBe(true);
    // Proves the marks exist before the unmount; otherwise the final count of zero would show
    // nothing.
    expect(document.querySelectorAll('[inert]').length).toBeGreaterThan(0);
    // Nothing here asks the sheet to close. If it simply leaves the document, the mutation
    // observer in keepPageBeneathOverlaysInert finds the detached overlay and clears the marks.
    await unmount();
    await expect.poll(() => document.querySelectorAll('[inert]').length).toBe(0);
  });
});
