/*
 * Drives the refreshable list in a real browser, where layout, the Ionic pull gesture and timers
 * behave as they do for users. A pull is simulated with mouse events, a refresh from code goes
 * through the controller, and both are checked through the controller's status and the rendered
 * header. The tests wait in real time, so their sleeps are tied to the durations used by the list
 * and its controller.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { FIRST_TILES, ListViewWithLoadMoreScreen, MORE_TILES } from './list_view_with_load_more';
import { RefreshController, RefreshStatus } from './refresh_controller';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../l10n/locale';
import { frames, mount, query, unmountAll } from '../../uikit/test_support/mount';

beforeAll(async () => {
  setupIonicReact({ animated: false });
  // The header assertions compare English texts, so the locale has to be loaded before the first
  // mount.
  await S.load(new Locale('en'));
});
afterEach(unmountAll);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Mounts the list in a fixed 400 by 360 px box and hands back the controller and the `onRefresh`
 * spy, so a test can both trigger a refresh and end it.
 */
async function list(items: string[], onRefresh = vi.fn()) {
  const controller = new RefreshController();
  const m = await mount(
    <ListViewWithLoadMoreScreen onRefresh={onRefresh} items={items} itemBuilder={(s) => <div className="item">{s}</div>} controller={controller} />,
    { height: '400px', width: '360px', position: 'relative' },
  );
  // the refresher sets up its gesture once the content is ready
  await act(async () => {
    await expect.poll(() => m.container.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll')).not.toBeNull();
    // The poll only watches the content's scroll element; this fixed wait gives the gesture time
    // to attach before the first mouse event.
    await sleep(100);
  });
  return { ...m, controller, onRefresh };
}

/**
 * Looks inside `ion-refresher` because the header for refreshes from code shares the class but is
 * rendered outside it.
 */
function pullHeaderText(container: HTMLElement): string {
  return query(container, 'ion-refresher .t-refresh-header').textContent ?? '';
}

/**
 * Keeps x constant so the drag is purely vertical. The two frames leave time for the list's
 * asynchronous progress lookup and the render that follows it.
 */
async function mouse(target: EventTarget, type: string, y: number) {
  await act(async () => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: y }));
    await frames(2);
  });
}

describe('ListViewWithLoadMoreScreen', () => {
  it('follows a pull: pull text, release text, spinner, refresh once, the failure text for 600 ms', async () => {
    const { container, controller, onRefresh } = await list([]);
    const content = query(container, 'ion-content');
    await mouse(content, 'mousedown', 100);
    await mouse(document, 'mousemove', 125); // past the gesture's start distance
    await mouse(document, 'mousemove', 155); // 30 px pulled
    // The pull counts from y 125, not from the press: 155 - 125 = 30 px, half of the 60 px
    // threshold, so releasing now would not refresh.
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(pullHeaderText(container)).toBe('Pull to load more');
    await mouse(document, 'mousemove', 205); // 80 px pulled
    // 205 - 125 = 80 px, past the 60 px threshold, so the list reports progress of at least 1.
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
    expect(pullHeaderText(container)).toBe('Release to load more');
    await mouse(document, 'mouseup', 205);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(container.querySelector('ion-refresher .t-refresh-header [role="progressbar"]')).not.toBeNull();

    await act(async () => controller.refreshFailed());
    expect(pullHeaderText(container)).toBe('Load fail');
    await act(() => sleep(450));
    // Still inside the 600 ms for which the failure text stays; the poll below then waits for the
    // header to close.
    expect(pullHeaderText(container)).toBe('Load fail');
    await act(async () => {
      await expect.poll(() => controller.headerStatus, { timeout: 3000 }).toBe(RefreshStatus.idle);
    });
    // A failed refresh is not retried by itself.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('springs back without refreshing when let go before the threshold', async () => {
    const { container, controller, onRefresh } = await list(['a']);
    const content = query(container, 'ion-content');
    await mouse(content, 'mousedown', 100);
    await mouse(document, 'mousemove', 125);
    // 165 - 125 = 40 px, short of the 60 px threshold.
    await mouse(document, 'mousemove', 165);
    await mouse(document, 'mouseup', 165);
    await act(() => sleep(50));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('refreshes when asked from code: the header slides in, spins, and closes once completed', async () => {
    const { container, controller, onRefresh } = await list(['a', 'b']);
    await act(async () => controller.requestRefresh());
    await act(() => sleep(150)); // 50 ms, then the header starts to slide in over 500 ms
    expect(container.querySelector('.t-refresh-code-header')).not.toBeNull();
    // About 100 ms into the 500 ms slide: the header is already there, but the refresh starts only
    // after the slide.
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => sleep(500));
    // Roughly 650 ms have passed since the request, beyond the 50 + 500 ms that the delay and
    // slide take.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(query(container, '.t-refresh-code-header').querySelector('[role="progressbar"]')).not.toBeNull();
    await act(() => sleep(150));
    // Fully open, the header takes up its 60 px in the flow of the content, above the items.
    expect(query(container, '.t-refresh-code-header').getBoundingClientRect().height).toBe(60);
    await act(async () => controller.refreshCompleted());
    // The completed status has no text of its own, so the header is blank while it closes.
    expect(query(container, '.t-refresh-code-header').textContent).toBe('');
    await act(async () => {
      // The header leaves the DOM only when the 280 ms closing timer fires, which also tells the
      // controller that it has closed.
      await expect.poll(() => container.querySelector('.t-refresh-code-header'), { timeout: 3000 }).toBeNull();
    });
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('draws a long list from its top in steps, every item in the end, in order', async () => {
    // With both constants at 20 this makes 65 items, drawn as 20, 40, 60 and then 65; the 5 extra
    // check that a last, partly filled step is not lost.
    const items = Array.from({ length: FIRST_TILES + 2 * MORE_TILES + 5 }, (_, i) => `item ${i}`);
    const controller = new RefreshController();
    const { container } = await mount(<ListViewWithLoadMoreScreen onRefresh={vi.fn()} items={items} itemBuilder={(s) => <div className="item">{s}</div>} controller={controller} />, {
      height: '400px',
      width: '360px',
      position: 'relative',
    });
    const drawn = () => Array.from(container.querySelectorAll('.item')).map((e) => e.textContent);
    // Has to come straight after the mount, since any wait would let the next step add tiles.
    expect(drawn()).toEqual(items.slice(0, FIRST_TILES));
    // Each step lands in a frame of its own.
    for (let step = 0; step < 100 && drawn().length < items.length; step++) await act(async () => sleep(20));
    expect(drawn()).toEqual(items);
  });

  it('lays the items one below the other at full width with 8 px at each side', async () => {
    const { container } = await list(['only', 'second']);
    const grid = query(container, '.t-staggered-list').getBoundingClientRect();
    const [first, second] = [...container.querySelectorAll<HTMLElement>('.item')].map((e) => e.getBoundingClientRect());
    // Measured against the list's own box, so the result does not depend on where the mount places
    // it.
    expect(first.left - grid.left).toBe(8);
    expect(grid.right - first.right).toBe(8);
    expect(second.top - first.bottom).toBe(2);
    const content = query(container, 'ion-content');
    // The colour is handed to Ionic as a custom property, whose computed value can keep
    // surrounding spaces, hence the trim.
    expect(getComputedStyle(content).getPropertyValue('--background').trim()).toBe('#fafbfc');
  });
});
