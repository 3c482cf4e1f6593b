/*
 * Drives PopupMenuButton in a real browser with animations off. The helpers open the menu and wait
 * until it is laid out, or wait until it is gone, polling inside act so that React updates made
 * meanwhile are applied. The tests cover choosing an entry, leaving with Escape and reopening, and
 * a button with no entries.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { PopupMenuButton } from './popup_menu';
import { mount, query, unmountAll } from './test_support/mount';

beforeAll(() => setupIonicReact({ animated: false }));
afterEach(unmountAll);

function presentedMenu(): HTMLElement | null {
  // The menu is looked up from the document because Ionic may present the popover outside the
  // test's container.
  return document.querySelector<HTMLElement>('ion-popover.t-popup-menu [role="menu"]');
}

async function openMenu(container: HTMLElement): Promise<HTMLElement> {
  await act(async () => query(container, 'button[aria-haspopup="menu"]').click());
  await act(async () => {
    // A missing menu or entry reads as height 0, so polling goes on until the first entry has a
    // real size and can be measured and clicked.
    await expect.poll(() => presentedMenu()?.querySelector('[role="menuitem"]')?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0);
  });
  return presentedMenu() as HTMLElement;
}

async function menuGone(): Promise<void> {
  await act(async () => {
    // A popover no longer in the document yields undefined, which counts as closed; one still
    // there must carry overlay-hidden.
    await expect.poll(() => document.querySelector('ion-popover.t-popup-menu')?.classList.contains('overlay-hidden') ?? true).toBe(true);
  });
}

describe('PopupMenuButton', () => {
  it('runs the chosen entry only once the menu has closed', async () => {
    // The dismiss listener and the Edit action write to the same array, so its order shows which
    // ran first.
    const seen: string[] = [];
    const onDismissed = () => seen.push('menu closed');
    document.addEventListener('ionPopoverDidDismiss', onDismissed);
    const edit = vi.fn(() => seen.push('edit'));
    const remove = vi.fn();
    const { container } = await mount(
      <PopupMenuButton
        icon={<span>…</span>}
        label="More"
        items={[
          { label: 'Edit', onSelected: edit },
          { label: 'Delete', onSelected: remove },
        ]}
      />,
    );
    const menu = await openMenu(container);
    const entries = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    expect(entries.map((e) => e.textContent)).toEqual(['Edit', 'Delete']);
    expect(entries.map((e) => e.getBoundingClientRect().height)).toEqual([48, 48]);
    expect(query(container, 'button').getAttribute('aria-expanded')).toBe('true');

    await act(async () => entries[0]?.click());
    await menuGone();
    await act(async () => {
      // The action runs from the popover's dismiss handler, so it is awaited separately from the
      // menu's disappearance.
      await expect.poll(() => edit.mock.calls.length).toBe(1);
    });
    document.removeEventListener('ionPopoverDidDismiss', onDismissed);
    expect(seen).toEqual(['menu closed', 'edit']);
    expect(remove).not.toHaveBeenCalled();
    expect(query(container, 'button').getAttribute('aria-expanded')).toBe('false');
  });

  it('closes without choosing on Escape, and can be opened again', async () => {
    const edit = vi.fn();
    const { container } = await mount(<PopupMenuButton icon={<span>…</span>} label="More" items={[{ label: 'Edit', onSelected: edit }]} />);
    await openMenu(container);
    await act(async () => {
      // The key goes to the document and not to an entry, so the test does not depend on where
      // focus is.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await menuGone();
    // Escape leaves no chosen item in the button's ref, so its dismiss handler has no action to
    // run.
    expect(edit).not.toHaveBeenCalled();
    // Reopening works because dismissal resets the open state; the later click shows that an entry
    // can still be chosen after a cancelled round.
    const again = await openMenu(container);
    await act(async () => query(again, '[role="menuitem"]').click());
    await act(async () => {
      await expect.poll(() => edit.mock.calls.length).toBe(1);
    });
  });

  it('opens nothing without entries', async () => {
    const { container } = await mount(<PopupMenuButton icon={<span>…</span>} label="More" items={[]} />);
    const button = query<HTMLButtonElement>(container, 'button');
    expect(button.disabled).toBe(true);
    // A disabled button does not dispatch a click, so no menu may appear.
    await act(async () => button.click());
    expect(presentedMenu()).toBeNull();
  });
});
