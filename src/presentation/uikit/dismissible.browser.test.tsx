/*
 * Drives the swipeable row with synthetic pointer events and checks direction, threshold,
 * backgrounds, the confirm step and the handling of clicks. `renderRow` mounts a row of fixed
 * width with both backgrounds, and `swipe` plays a whole gesture on it, while single `pointer`
 * calls stop midway to look at the dragging state. The row's `data-phase` and the transform of its
 * content show where it stands between events.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dismissible, DismissDirection } from './dismissible';
import { mount, query, unmountAll } from './test_support/mount';

afterEach(async () => {
  // The direction cases set `rtl` on the document element, which would otherwise carry over into
  // later tests.
  document.documentElement.dir = 'ltr';
  await unmountAll();
});

/**
 * With the default threshold of 0.4 a swipe must cover 300 × 0.4 = 120 px, so 200 is enough and
 * 100 is not.
 */
const WIDTH = 300;

/**
 * Every event uses the same pointer id, because the row ignores moves and releases from a pointer
 * other than the one that went down. Button 0 matters too: a mouse press with another button
 * starts no drag.
 */
async function pointer(el: Element, type: string, x: number, y = 10): Promise<void> {
  await act(async () => {
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX: x, clientY: y }));
  });
}

/** Drags the row from its middle by dx (and dy) and releases it. */
async function swipe(container: HTMLElement, dx: number, dy = 0): Promise<void> {
  const row = query(container, '.t-dismissible');
  const start = WIDTH / 2;
  // A swipe by 200 goes down at 150, moves to 250 and 350, and is released at 350. Each event is
  // awaited in `act`, so the release handler sees the offset rendered after the last move.
  await pointer(row, 'pointerdown', start);
  await pointer(row, 'pointermove', start + dx / 2, 10 + dy / 2);
  await pointer(row, 'pointermove', start + dx, 10 + dy);
  await pointer(row, 'pointerup', start + dx, 10 + dy);
}

function renderRow(props: { confirm?: (d: DismissDirection) => boolean | Promise<boolean>; onDismissed?: (d: DismissDirection) => void; onTap?: () => void }) {
  return mount(
    <Dismissible
      background={<span className="bg-start">Mark as read</span>}
      secondaryBackground={<span className="bg-end">Delete</span>}
      confirmDismiss={props.confirm}
      onDismissed={props.onDismissed}
    >
      <button type="button" onClick={props.onTap} style={{ inlineSize: '100%', blockSize: 60 }}>
        Row
      </button>
    </Dismissible>,
    { width: `${WIDTH}px` },
  );
}

describe('Dismissible', () => {
  it.each([
    ['ltr', 200, DismissDirection.startToEnd],
    ['ltr', -200, DismissDirection.endToStart],
    ['rtl', 200, DismissDirection.endToStart],
    ['rtl', -200, DismissDirection.startToEnd],
  ] as const)('in %s a swipe by %d px is %s', async (dir, dx, expected) => {
    document.documentElement.dir = dir;
    const confirm = vi.fn(() => false);
    const { container } = await renderRow({ confirm });
    // The sign of dx is read against the writing direction: +200 is start to end in ltr, but end
    // to start in rtl, where the start edge is on the right.
    await swipe(container, dx);
    expect(confirm).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('shows the background of the direction being dragged, and only while dragging', async () => {
    const { container } = await renderRow({});
    const row = query(container, '.t-dismissible');
    expect(container.querySelector('.t-dismissible-background')).toBeNull();
    await pointer(row, 'pointerdown', 150);
    await pointer(row, 'pointermove', 100);
    expect(container.querySelector('.bg-end')).not.toBeNull();
    expect(container.querySelector('.bg-start')).toBeNull();
    await pointer(row, 'pointermove', 200);
    expect(container.querySelector('.bg-start')).not.toBeNull();
    // The release position is not read; the offset from the last move counts, 200 − 150 = 50 px.
    // That is under 120, so the row goes back and the background disappears.
    await pointer(row, 'pointerup', 160);
    expect(container.querySelector('.t-dismissible-background')).toBeNull();
  });

  it('brings a refused row back and hides an accepted one for good', async () => {
    let answer = false;
    const onDismissed = vi.fn();
    // `answer` is read when the swipe is confirmed, so one mounted row can be refused first and
    // accepted later.
    const { container } = await renderRow({ confirm: async () => answer, onDismissed });
    await swipe(container, -200);
    const content = query(container, '.t-dismissible-content');
    expect(content.style.transform).toBe('');
    expect(onDismissed).not.toHaveBeenCalled();

    answer = true;
    await swipe(container, -200);
    expect(onDismissed).toHaveBeenCalledExactlyOnceWith(DismissDirection.endToStart);
    expect(container.querySelector('.t-dismissible')).toBeNull();
  });

  it('keeps the row while the answer is awaited, and a failed answer counts as a refusal', async () => {
    // The row logs a failed confirmation to the console, which is expected here and kept out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let reject: (e: Error) => void = () => undefined;
    const onDismissed = vi.fn();
    // The promise stays open until the test calls `reject`, which holds the row in its deciding
    // phase long enough to be checked.
    const { container } = await renderRow({ confirm: () => new Promise<boolean>((_r, j) => (reject = j)), onDismissed });
    await swipe(container, 200);
    expect(query(container, '.t-dismissible').dataset.phase).toBe('deciding');
    await act(async () => reject(new Error('closed')));
    expect(query(container, '.t-dismissible').dataset.phase).toBe('idle');
    expect(onDismissed).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('ignores short and vertical moves, and a drag is not a tap while a tap still is', async () => {
    const confirm = vi.fn(() => true);
    const onTap = vi.fn();
    const { container } = await renderRow({ confirm, onTap });
    await swipe(container, 100); // a third of the width: below the threshold
    query(container, 'button').click(); // the click that ends the drag
    // The drag left a flag that makes the row swallow the next click in the capture phase and
    // clear itself, so the second click gets through.
    expect(onTap).not.toHaveBeenCalled();
    query(container, 'button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    await swipe(container, 30, 200); // mostly vertical: a scroll
    expect(query(container, '.t-dismissible-content').style.transform).toBe('');
    expect(confirm).not.toHaveBeenCalled();
  });
});
