/*
 * Checks the sheet's frame and its modal wrapper in a real browser, since the results depend on
 * layout and computed styles. The frame is mounted alone to measure scrolling and looks; the modal
 * tests look in `document` and wait for Ionic to present the content before checking it.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { TBottomSheet, TModalBottomSheet } from './bottomsheet';
import { frames, mount, query, unmountAll } from './test_support/mount';
import { eventually } from '../../test/eventually';

// Without animations, opening and closing do not have to wait for a transition to play.
beforeAll(() => setupIonicReact({ animated: false }));
afterEach(unmountAll);

/**
 * Forty rows are enough to overflow half the screen; tests that need a short body take a slice.
 */
const rows = Array.from({ length: 40 }, (_, i) => <p key={i}>Row {i}</p>);

describe('TBottomSheet', () => {
  it('scrolls a tall body within half the screen while the title and the footer stay in view', async () => {
    const { container } = await mount(
      <TBottomSheet title="Add details" footer={<button type="button">Continue</button>}>
        {rows}
      </TBottomSheet>,
    );
    const body = query(container, '.t-sheet-body');
    const footer = query(container, '.t-sheet-footer');
    // The half pixel allows for fractional layout sizes.
    expect(body.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight / 2 + 0.5);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    expect(body.contains(footer)).toBe(false);

    const footerTop = footer.getBoundingClientRect().top;
    const titleTop = query(container, '.t-sheet-title').getBoundingClientRect().top;
    // The browser clamps this to the furthest scroll position, so it means the end of the body.
    // The title and footer must then stand exactly where they were measured before.
    body.scrollTop = body.scrollHeight;
    await frames(1);
    expect(body.scrollTop).toBeGreaterThan(0);
    expect(footer.getBoundingClientRect().top).toBe(footerTop);
    expect(query(container, '.t-sheet-title').getBoundingClientRect().top).toBe(titleTop);
  });

  it('draws the handle, the title and rounded top corners only', async () => {
    const { container } = await mount(<TBottomSheet title="Tow Truck Tracking">{rows.slice(0, 2)}</TBottomSheet>);
    const sheet = query(container, '.t-sheet');
    const style = getComputedStyle(sheet);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius]).toEqual(['16px', '16px', '0px']);
    const handle = query(container, '.t-sheet-handle').getBoundingClientRect();
    expect([handle.width, handle.height]).toEqual([40, 4]);
    const title = query(container, '.t-sheet-title');
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight]).toEqual(['20px', '700']);
    expect(container.querySelector('.t-sheet-footer')).toBeNull();
  });

  it('opens inside a modal sheet whose own surface is transparent', async () => {
    await mount(
      <TModalBottomSheet isOpen>
        <TBottomSheet title="Sheet">{rows.slice(0, 3)}</TBottomSheet>
      </TModalBottomSheet>,
    );
    // Awaited outside act: inside it React holds back the renders the sheet's opening schedules.
    await eventually(() => expect(document.querySelector('ion-modal .t-sheet')).not.toBeNull());
    const modal = query(document, 'ion-modal');
    // A custom property can keep the whitespace written around its value, hence the `trim`.
    expect(getComputedStyle(modal).getPropertyValue('--background').trim()).toBe('transparent');
  });

  it('keeps a sheet the user may not close up against the backdrop, and closes it for its owner', async () => {
    const closed = vi.fn();
    const sheet = (open: boolean) => (
      <TModalBottomSheet isOpen={open} dismissible={false} onDidDismiss={closed}>
        <TBottomSheet title="Waiting">{rows.slice(0, 1)}</TBottomSheet>
      </TModalBottomSheet>
    );
    const m = await mount(sheet(true));
    // Awaited outside act: inside it React holds back the renders the sheet's opening schedules.
    await eventually(() => expect(document.querySelector('ion-modal .t-sheet')).not.toBeNull());
    const modal = query<HTMLIonModalElement>(document, 'ion-modal');
    await act(async () => {
      // These are the roles that `ownerOnly` refuses, and `dismiss` resolves to false when the
      // sheet stays up. Calling it directly tests the rule without imitating a tap or a drag.
      expect(await modal.dismiss(undefined, 'backdrop')).toBe(false);
      expect(await modal.dismiss(undefined, 'gesture')).toBe(false);
    });
    // Closing through `isOpen` carries neither refused role, so the same sheet now goes. The
    // single `closed` call also shows that the two refused attempts did not report a dismissal.
    await m.rerender(sheet(false));
    await eventually(() => expect(closed).toHaveBeenCalledTimes(1));
  });
});
