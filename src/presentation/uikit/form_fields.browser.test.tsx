/*
 * Tests the form cards, the masked field and the expandable widget in a real browser, where
 * layout, focus and hit testing are genuine. The form cases create a `FormController`, hand it to
 * `TForm` and call `validate` or `save` on it directly, as the owner of a form would; the fields
 * have registered themselves on mount. Results are read from the page, through error texts, field
 * values and the focused element, or from mocks passed as callbacks.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import { FormController } from './form_controller';
import { TForm } from './form';
import { TextFormCard } from './text_form_card';
import { SelectionCard } from './selection_card';
import { MaskedTextFormField } from './masked_text_field';
import { ExpandableWidget } from './expandable_widget';
import { mount, query, unmountAll } from './test_support/mount';
import { backspace, type, typeKeys } from './test_support/screen_kit';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';

beforeAll(async () => {
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});
afterEach(unmountAll);

const icon = 'assets/icons/icon_error.svg';

/**
 * Collects the error texts in page order, so an empty list means that no field shows one.
 */
function errors(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.t-field-error')].map((e) => e.textContent ?? '');
}

describe('TextFormCard', () => {
  it('fails validation with its error text when empty, passes with a single space, and saves the text', async () => {
    const form = new FormController();
    const saved = vi.fn();
    const { container } = await mount(
      <TForm controller={form}>
        <TextFormCard icon={icon} label="Building" errorText="Required" onSaved={saved} />
        <TextFormCard icon={icon} label="Notes" onSaved={saved} initialValue="ring twice" />
      </TForm>,
    );
    // Starts as true so that the false expected below can only come from `validate`.
    let passed = true;
    // Validation sets the error state of each field. `act` lets React render it before the error
    // texts are read.
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(false);
    expect(errors(container)).toEqual(['Required']);

    const field = query<HTMLTextAreaElement>(container, 'textarea');
    // One space is enough to pass: the check is for an empty value and does not trim it. The space
    // is also saved as it stands.
    await typeKeys(field, ' ');
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(true);
    expect(errors(container)).toEqual([]);
    form.save();
    // Both fields share one mock, so the order of its calls also shows that saving follows the
    // order of the fields.
    expect(saved.mock.calls).toEqual([[' '], ['ring twice']]);
  });

  it('labels the field and wraps long text instead of cutting it', async () => {
    const { container } = await mount(<TextFormCard icon={icon} label="Address" />, { width: '240px' });
    const field = query<HTMLTextAreaElement>(container, 'textarea');
    expect(query(container, 'label').textContent).toBe('Address');
    expect(field.placeholder).toBe('value');
    // The height with an empty field serves as the measure of one line, so the test does not
    // depend on the font.
    const oneLine = field.getBoundingClientRect().height;
    await act(async () => type(field, 'Building 12, Street 45, Al Quoz Industrial Area 3, Dubai'));
    // At 240 px the address cannot fit on one line. Growing past 1.5 times the height means at
    // least part of a second line, with room for padding that does not grow.
    expect(field.getBoundingClientRect().height).toBeGreaterThan(oneLine * 1.5);
    // The wrapping is only visual; no line break may enter the value.
    expect(field.value).not.toContain('\n');
  });

  it('a tap anywhere on the card focuses its field; a tap on the field itself still reaches it', async () => {
    const { container } = await mount(<TextFormCard icon={icon} label="Building" />, { width: '300px' });
    const card = query(container, '.t-form-card');
    const field = query<HTMLTextAreaElement>(container, 'textarea');
    const box = card.getBoundingClientRect();
    const fieldBox = field.getBoundingClientRect();
    // The topmost element at the middle of the field must be the field itself, so nothing that
    // makes the card tappable may lie over it.
    expect(document.elementFromPoint(fieldBox.left + fieldBox.width / 2, fieldBox.top + fieldBox.height / 2)).toBe(field);
    const iconBox = query(container, '.t-svg').getBoundingClientRect();
    // The corners, the line above the label, and the icon.
    for (const [x, y] of [
      [4, 4],
      [box.width - 4, box.height - 4],
      [box.width / 2, 3],
      [iconBox.left - box.left + iconBox.width / 2, iconBox.top - box.top + iconBox.height / 2],
    ]) {
      // Focus is dropped before each tap; otherwise the focus won by the previous point would make
      // the next one pass.
      await act(async () => field.blur());
      // Clicks what a tap there would hit, in the page: a loaded machine's driver round trips can outlast the test.
      const hit = document.elementFromPoint(box.left + x, box.top + y);
      // A point that hits nothing, or something other than an HTML element, is not clicked, and
      // the focus check then fails with the coordinates in its message.
      await act(async () => (hit instanceof HTMLElement ? hit.click() : undefined));
      expect(document.activeElement, `a tap at ${x},${y}`).toBe(field);
    }
  });
});

describe('SelectionCard', () => {
  it('shows its initial value at once; picking an option replaces it and reports it once', async () => {
    const onChanged = vi.fn();
    const form = new FormController();
    const { container } = await mount(
      <TForm controller={form}>
        <SelectionCard icon={icon} label="Colour" errorText="Pick one" initialValue="Red" options={['White', null, 'Black']} onChanged={onChanged} />
      </TForm>,
    );
    const shown = query<HTMLTextAreaElement>(container, 'textarea');
    // Red is not among the options, yet it is shown: the initial value need not be one that can be
    // picked.
    expect(shown.value).toBe('Red');
    expect(shown.readOnly).toBe(true);
    const select = query<HTMLSelectElement>(container, 'select');
    // the selector covers the whole card, so a tap anywhere opens it
    expect(select.getBoundingClientRect().height).toBe(query(container, '.t-selection-card').getBoundingClientRect().height - 2);

    // The option's value is its position in the `options` prop counted from 0, with the null entry
    // included: White is 0, null is 1 and Black is 2.
    await act(() => userEvent.selectOptions(select, '2'));
    expect(shown.value).toBe('Black');
    expect(onChanged.mock.calls).toEqual([['Black']]);
    // the same option can be picked again
    await act(() => userEvent.selectOptions(select, '2'));
    // The second pick leaves the shown text unchanged but is still reported, so `onChanged` means
    // that a pick was made, not that the value differs.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(select.options[2].disabled).toBe(true);
  });

  it('is one tab stop, the selector, and the field showing the choice is named by the label', async () => {
    const { container } = await mount(
      <>
        <button type="button">before</button>
        <SelectionCard icon={icon} label="Colour" initialValue="Red" options={['White', 'Black']} />
        <button type="button">after</button>
      </>,
    );
    // Starting from the button before the card, one Tab must land on the selector and the next on
    // the button after it. A stop on the read-only field in between would break the second step.
    query<HTMLButtonElement>(container, 'button').focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(query(container, 'select'));
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('after');
    const shown = query<HTMLTextAreaElement>(container, 'textarea');
    // The visible label is tied to the read-only field by id, so the id is followed to the element
    // that holds the text.
    const labelId = shown.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(labelId)?.textContent).toBe('Colour');
  });

  it('fails validation while nothing is chosen', async () => {
    const form = new FormController();
    const { container } = await mount(
      <TForm controller={form}>
        <SelectionCard icon={icon} label="Type" errorText="Pick one" options={['A']} />
      </TForm>,
    );
    // As above, true is the start value so that only `validate` can turn it false.
    let passed = true;
    await act(async () => {
      passed = form.validate();
    });
    expect(passed).toBe(false);
    expect(errors(container)).toEqual(['Pick one']);
  });
});

describe('MaskedTextFormField', () => {
  it('inserts the literals while typing and deleting, keeping the cursor at the end', async () => {
    const saved = vi.fn();
    const form = new FormController();
    const { container } = await mount(
      <TForm controller={form}>
        <MaskedTextFormField mask="xx/xx" maxLength={5} hint="12/23" onSaved={saved} label="Expiry" />
      </TForm>,
    );
    const input = query<HTMLInputElement>(container, 'input');
    expect(input.placeholder).toBe('12/23');
    input.focus();
    // The slash appears as soon as the second digit is in, before a third is typed, and the cursor
    // has to move behind it to position 3.
    await typeKeys(input, '12');
    expect(input.value).toBe('12/');
    expect(input.selectionStart).toBe(3);
    // The 3 and the 4 fill the two places left; the 5 finds the mask full and is dropped.
    await typeKeys(input, '345');
    expect(input.value).toBe('12/34');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await backspace(input);
      seen.push(input.value);
    }
    // Each backspace removes one character, the slash included. It must not be put back at once
    // when `12` is left, or the user could never delete past it.
    expect(seen).toEqual(['12/3', '12/', '12', '1', '']);
    // Typed from empty, the four digits become `09/28`, and the saved value keeps the slash.
    await typeKeys(input, '0928');
    form.save();
    expect(saved).toHaveBeenCalledWith('09/28');
  });
});

describe('ExpandableWidget', () => {
  it('starts folded; the arrow folds the body out and in again', async () => {
    const { container } = await mount(<ExpandableWidget header={<span>Price</span>} body={<p>Details</p>} />);
    const arrow = query<HTMLButtonElement>(container, 'button');
    // `textContent` also includes text hidden by styles, so this shows that the folded body is
    // absent from the page and not merely invisible.
    expect(container.textContent).toBe('Price');
    await act(async () => arrow.click());
    expect(container.textContent).toBe('PriceDetails');
    // The body starts exactly 8 px below the header row, a gap that comes from the stylesheet.
    expect(query(container, '.t-expandable-body').getBoundingClientRect().top - query(container, '.t-expandable-row').getBoundingClientRect().bottom).toBe(8);
    await act(async () => arrow.click());
    expect(container.textContent).toBe('Price');
  });
});
