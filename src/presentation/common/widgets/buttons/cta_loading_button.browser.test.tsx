/*
 * Checks in a real browser, where text has measured widths and frames really pass, how
 * CTALoadingButton fits its label and when it trades label for spinner, and how TButton presses
 * and looks. Two harness components drive the first button: one holds `reset` at true so that the
 * label stays drawn for measuring, the other derives `reset` from its own loading flag as a screen
 * would. The tap tests depend on time: a tap schedules a check two animation frames ahead, so they
 * let three frames pass before reading `data-state`.
 */
import { useState } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CTALoadingButton, CTAState } from './cta_loading_button';
import { TButton } from '../../../uikit/button';
import { frames, mount, query, unmountAll } from '../../../uikit/test_support/mount';

afterEach(unmountAll);

function cta(container: HTMLElement): HTMLButtonElement {
  const el = container.querySelector<HTMLButtonElement>('.t-cta');
  if (el === null) throw new Error('no button');
  return el;
}

function labelSize(container: HTMLElement): { size: number; fits: boolean } {
  const line = container.querySelector<HTMLElement>('.t-autosize-line');
  const box = container.querySelector<HTMLElement>('.t-autosize');
  if (line === null || box === null) throw new Error('no label');
  return { size: parseFloat(getComputedStyle(line).fontSize), fits: line.getBoundingClientRect().width <= box.clientWidth + 0.5 };
}

/**
 * Leaving `fontSize` out passes no `textStyle`, which makes the button fall back to the theme's
 * label-large style.
 */
function Fixed({ text, width, fontSize }: { text: string; width: number; fontSize?: number }) {
  return (
    <div style={{ width }}>
      <CTALoadingButton
        reset
        text={text}
        primaryColor={0xffffce00}
        overlayColor={0x66ffffff}
        onPressed={() => undefined}
        textStyle={fontSize === undefined ? undefined : { fontSize, fontWeight: 700 }}
      />
    </div>
  );
}

/** Lets the label's font arrive and the label refit to it before it is measured. */
async function fontsSettled(): Promise<void> {
  await document.fonts.ready;
  await frames(2);
}

describe('CTALoadingButton label', () => {
  it('draws a short label at the label-large size even though the upper bound is 18', async () => {
    const { container } = await mount(<Fixed text="Go" width={300} />);
    await fontsSettled();
    // 18 is a ceiling and not a target: a label with room to spare stays at its style's 14 and is
    // not enlarged.
    expect(labelSize(container)).toEqual({ size: 14, fits: true });
    expect(cta(container).getBoundingClientRect().height).toBe(55);
  });

  it('cuts a label too long for 12 on one line at the end edge', async () => {
    const { container } = await mount(<Fixed text="Confirm the order and pay with the saved credit card now" width={200} />);
    await fontsSettled();
    const { size, fits } = labelSize(container);
    expect(size).toBe(12);
    expect(fits).toBe(false);
    const box = container.querySelector<HTMLElement>('.t-autosize');
    expect(box && getComputedStyle(box).whiteSpace).toBe('nowrap');
    expect(box && getComputedStyle(box).overflow).toBe('hidden');
  });

  it('takes the largest whole size that fits between 12 and the style size', async () => {
    const { container } = await mount(<Fixed text="Continue to payment" width={190} fontSize={24} />);
    await fontsSettled();
    const line = container.querySelector<HTMLElement>('.t-autosize-line');
    const { size, fits } = labelSize(container);
    expect(fits).toBe(true);
    expect(size).toBeGreaterThan(12);
    // The style asks for 24 but the default `maxFontSize` caps it at 18, so a size strictly
    // between 12 and 18 shows that the width decided and neither bound did.
    expect(size).toBeLessThan(18);
    // one size up would not fit
    if (line !== null) line.style.fontSize = `${size + 1}px`;
    // The size is written straight to the element, past the component, so this measures the same
    // text one step larger. If 15 was chosen, 16 has to overflow; without this check a needlessly
    // small size would pass too.
    expect(labelSize(container).fits).toBe(false);
  });
});

/** An owner whose work runs on a later turn, as a view model's does. */
function Owner({ onPressed, work }: { onPressed: () => void; work: 'starts' | 'nothing' }) {
  const [loading, setLoading] = useState(false);
  return (
    <div style={{ width: 300 }}>
      <CTALoadingButton
        reset={!loading}
        text="Sign in"
        primaryColor={0xff000000}
        overlayColor={0x66ffffff}
        onPressed={() => {
          onPressed();
          // The flag turns on in a microtask after the click handler has returned, so at the
          // moment of the tap `reset` is still true. The button's two-frame wait exists for this
          // gap.
          if (work === 'starts') void Promise.resolve().then(() => setLoading(true));
        }}
      />
      <button type="button" data-testid="finish" onClick={() => setLoading(false)} />
    </div>
  );
}

describe('CTALoadingButton taps', () => {
  it('shows the spinner from the tap until the owner has been loading and stopped', async () => {
    const onPressed = vi.fn();
    const { container } = await mount(<Owner onPressed={onPressed} work="starts" />);
    await act(async () => cta(container).click());
    // By now the button's delayed check has run, found `reset` false and left the spinner alone.
    await act(() => frames(3));
    expect(cta(container).dataset.state).toBe(CTAState.loading);
    expect(container.querySelector('.t-cta-spinner [role="progressbar"]')).not.toBeNull();
    expect(container.querySelector('.t-autosize')).toBeNull();

    await act(async () => cta(container).click());
    // A tap during loading skips the state change and the frame check but still reaches
    // `onPressed`, so guarding against double work is up to the owner.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(cta(container).dataset.state).toBe(CTAState.loading);

    // Stopping re-renders the owner with `reset` true; the new props object is what puts the label
    // back, with no frame wait involved.
    await act(async () => query(container, '[data-testid="finish"]').click());
    expect(cta(container).dataset.state).toBe(CTAState.init);
    expect(container.querySelector('.t-autosize')?.textContent).toBe('Sign in');
  });

  it('comes back to its label when the tap started no work', async () => {
    const onPressed = vi.fn();
    const { container } = await mount(<Owner onPressed={onPressed} work="nothing" />);
    await act(async () => cta(container).click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // This owner never re-renders after the tap, so the label can return only through the second
    // animation frame, which still finds `reset` true.
    await act(() => frames(3));
    expect(cta(container).dataset.state).toBe(CTAState.init);
  });
});

describe('TButton', () => {
  it('still calls onPressed while it shows its spinner', async () => {
    const onPressed = vi.fn();
    const { container } = await mount(<TButton text="Checkout" onPressed={onPressed} fullWidth loading />);
    // Found by its accessible name, which has to keep the text while the spinner shows.
    const button = query(container, 'button[aria-label="Checkout"]');
    expect(button.querySelector('[role="progressbar"]')?.getBoundingClientRect().width).toBe(20);
    button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is full width, 40 high at least, yellow or grey, with a bold label', async () => {
    const { container } = await mount(
      <div style={{ width: 320 }}>
        <TButton text="Continue" onPressed={() => undefined} fullWidth />
        <TButton text="Cancel" onPressed={() => undefined} fullWidth secondary />
      </div>,
    );
    const [main, cancel] = [...container.querySelectorAll<HTMLElement>('button')];
    expect(main.getBoundingClientRect().width).toBe(320);
    expect(main.getBoundingClientRect().height).toBeGreaterThanOrEqual(40);
    // The same yellow as the 0xffffce00 used above: ff, ce and 00 are 255, 206 and 0.
    expect(getComputedStyle(main).backgroundColor).toBe('rgb(255, 206, 0)');
    expect(getComputedStyle(cancel).backgroundColor).toBe('rgb(232, 232, 234)');
    expect(getComputedStyle(main).color).toBe('rgb(27, 29, 38)');
    expect(getComputedStyle(main).fontWeight).toBe('700');
    expect(getComputedStyle(main).fontSize).toBe('16px');
  });
});
