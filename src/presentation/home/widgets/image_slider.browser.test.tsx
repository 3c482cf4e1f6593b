/*
 * Mounts the slideshow in a browser page and checks when it schedules its turns. Spies on the
 * window's timers and frames record calls while the real functions still run, and a delay of
 * `SLIDE_AUTOPLAY_MS` picks out the autoplay timers. The spies must be in place before mounting,
 * or the first timer goes unrecorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { SliderModel } from '../../../data/models/home/slider_model';
import { mount, unmountAll } from '../../uikit/test_support/mount';
import { ImageSlider, SLIDE_AUTOPLAY_MS, SLIDE_TURN_MS } from './image_slider';

const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Three slides are enough for loop mode, and the show starts on the second, "Two".
 */
const SLIDES = ['One', 'Two', 'Three'].map((title) => new SliderModel({ url: PICTURE, title }));

const active = () => document.querySelector('.swiper-slide-active')?.textContent;
/** Lets the page run in short steps, each inside act, until the check passes. */
async function eventually(check: () => void): Promise<void> {
  // Gives up at step 101, the 102nd failed check, after at least 102 × 20 = 2040 ms, and rethrows
  // that check's own error.
  for (let step = 0; ; step++) {
    await act(async () => new Promise<void>((r) => setTimeout(r, 20)));
    try {
      check();
      return;
    } catch (error) {
      if (step > 100) throw error;
    }
  }
}
const wait = (ms: number) => act(async () => new Promise<void>((r) => setTimeout(r, ms)));

afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

describe('ImageSlider', () => {
  it('turns every few seconds while on screen, with nothing running between turns', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const timers = vi.spyOn(window, 'setTimeout');
    await mount(<ImageSlider slides={SLIDES} />, { inlineSize: '390px' });
    await eventually(() => expect(active()).toContain('Two'));
    await eventually(() => expect(timers.mock.calls.some(([, ms]) => ms === SLIDE_AUTOPLAY_MS)).toBe(true));
    // At rest the slideshow asks for no frames.
    await wait(100);
    frames.mockClear();
    await wait(300);
    expect(frames).not.toHaveBeenCalled();

    // Runs the latest autoplay callback by hand instead of waiting 6000 ms; the 450 ms wait then
    // outlasts the 350 ms turn.
    const turn = timers.mock.calls.findLast(([, ms]) => ms === SLIDE_AUTOPLAY_MS)?.[0];
    await act(async () => (typeof turn === 'function' ? turn() : undefined));
    await wait(SLIDE_TURN_MS + 100);
    expect(active()).toContain('Three');
  });

  it('does not turn while its tab is hidden or the app is in the background, and turns again once shown', async () => {
    const timers = vi.spyOn(window, 'setTimeout');
    const turns = () => timers.mock.calls.filter(([, ms]) => ms === SLIDE_AUTOPLAY_MS).length;
    const tab = await mount(<ImageSlider slides={SLIDES} />, { inlineSize: '390px' });
    await eventually(() => expect(turns()).toBeGreaterThan(0));

    tab.container.hidden = true;
    // The intersection observer reports asynchronously, so the count is taken only after it has
    // had time to stop the autoplay.
    await wait(100);
    const whileHidden = turns();
    const clears = vi.spyOn(window, 'clearTimeout');
    await wait(100);
    expect(turns()).toBe(whileHidden);

    tab.container.hidden = false;
    await eventually(() => expect(turns()).toBeGreaterThan(whileHidden));
    // The hook rereads `visibilityState` only on `visibilitychange`, so each faked value needs its
    // event dispatched too.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(clears).toHaveBeenCalled();
    const inBackground = turns();
    await wait(100);
    expect(turns()).toBe(inBackground);
    visibility.mockReturnValue('visible');
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(turns()).toBeGreaterThan(inBackground);
  });
});
