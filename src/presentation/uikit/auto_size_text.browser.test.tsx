/*
 * Mounts the text in boxes of fixed width and checks the font size the component writes on its
 * inner line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmountAll } from './test_support/mount';
import { AutoSizeText } from './auto_size_text';

afterEach(unmountAll);

const line = (root: HTMLElement) => root.querySelector<HTMLElement>('.t-autosize-line');

describe('AutoSizeText', () => {
  it.each([
    ['fits at its own size', '300px', 'Short', 20],
    ['shrinks to fit, not below the least size', '60px', 'A rather long line of text', 12],
  ])('%s', async (_name, width, text, size) => {
    const { container } = await mount(<AutoSizeText text={text} style={{ fontSize: 20 }} minFontSize={12} />, { inlineSize: width, display: 'flex' });
    expect(line(container)?.style.fontSize).toBe(`${size}px`);
  });

  it('a font that finishes loading leaves a text that still fits as it is, without writing its size', async () => {
    const { container } = await mount(<AutoSizeText text="Short" style={{ fontSize: 20 }} />, { inlineSize: '300px', display: 'flex' });
    const el = line(container);
    if (el === null) throw new Error('no line');
    // The component reads the size through `getPropertyValue` and writes it through the `fontSize`
    // setter, so this spy sees writes only. It is set after the mount, which leaves out the first
    // fit, and the event runs the listener synchronously, so nothing needs awaiting.
    const writes = vi.spyOn(el.style, 'fontSize', 'set');
    document.fonts.dispatchEvent(new Event('loadingdone'));
    expect(writes).not.toHaveBeenCalled();
    expect(el.style.getPropertyValue('font-size')).toBe('20px');
  });
});
