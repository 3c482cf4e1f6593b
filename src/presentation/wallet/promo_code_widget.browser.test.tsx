/*
 * Mounts the promo code field in a real browser page and checks how it looks and reacts for each
 * outcome of a code check. The widget is driven purely by its props, so the tests pass fixed
 * values and read the resulting DOM and computed colours.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { mount, query, unmountAll } from '../uikit/test_support/mount';
import { PromoCodeWidget } from './promo_code_widget';

beforeAll(async () => {
  // The assertions compare English texts, so the strings must be loaded before the first mount.
  await S.load(new Locale('en'));
});
afterEach(unmountAll);

const row = (c: HTMLElement) => getComputedStyle(query(c, '.promo-row')).borderTopColor;

describe('PromoCodeWidget', () => {
  it.each([
    [undefined, 'rgb(232, 232, 234)', undefined, false],
    [true, 'rgb(24, 186, 146)', 'Promo code applied: 10% off', true],
    [false, 'rgb(244, 40, 41)', 'Promo code is not Valid', false],
  ] as const)('checked %s: border %s, message %s, read-only %s', async (isValid, border, message, readOnly) => {
    // The same message goes in for all three outcomes: it is shown only for true, while false
    // brings the widget's own text and undefined none.
    const { container } = await mount(<PromoCodeWidget value="WELCOME10" onChange={() => undefined} onApply={() => undefined} isValid={isValid} message="Promo code applied: 10% off" />);
    expect(row(container)).toBe(border);
    expect(container.querySelector('.promo-message')?.textContent).toBe(message);
    expect(query<HTMLInputElement>(container, 'input').readOnly).toBe(readOnly);
    expect(container.querySelector('.promo-apply') === null).toBe(readOnly);
  });

  it('APPLY hands on the typed code, and nothing while the field is empty', async () => {
    const onApply = vi.fn();
    const m = await mount(<PromoCodeWidget value="" onChange={() => undefined} onApply={onApply} />);
    await act(async () => query(m.container, '.promo-apply').click());
    expect(onApply).not.toHaveBeenCalled();
    // Rerenders with the same spy, so the exact count of one also covers the earlier click on the
    // empty field.
    await m.rerender(<PromoCodeWidget value="ZANTH20" onChange={() => undefined} onApply={onApply} />);
    expect(query(m.container, '.promo-apply').textContent).toBe('APPLY');
    await act(async () => query(m.container, '.promo-apply').click());
    expect(onApply).toHaveBeenCalledExactlyOnceWith('ZANTH20');
  });
});
