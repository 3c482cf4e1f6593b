/*
 * Mounts the kit's small controls in a real browser and checks what the style sheets and layout
 * make of them: computed colours, measured boxes, tap areas and accessible names. The suites share
 * one language catalogue, loaded in English before the first test, and the expected labels depend
 * on it. Cases that load Arabic therefore put English back before they end. Updates to mounted
 * controls run inside act, so the redraw is done before the next assertion reads the page.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { TCard } from './card';
import { THeader } from './header';
import { TDivider } from './divider';
import { CheckedIcon } from './checkboxes/checked';
import { UnCheckedIcon } from './checkboxes/unchecked';
import { FavoriteIcon } from './favorite_icon';
import { TitleAppBar } from '../common/widgets/app_bar/title_app_bar';
import { Status } from './status';
import { ExpandableWidget } from './expandable_widget';
import { CircularProgressIndicator } from './loading/progress_indicator';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { mount, query, unmountAll } from './test_support/mount';
import { PopupMenuButton } from './popup_menu';

beforeAll(async () => {
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});
// Each mount appends its own element to the body, so leftovers would push later mounts down the
// page and stay subscribed to the language.
afterEach(unmountAll);

describe('TCard', () => {
  it('draws a line border and no shadow when outlined, two shadows and no border otherwise', async () => {
    const { container } = await mount(
      <>
        <TCard outlined>a</TCard>
        <TCard>b</TCard>
      </>,
    );
    // The order of the matches is the order in the markup, so the first style belongs to the
    // outlined card and the second to the raised one.
    const [outlined, raised] = [...container.querySelectorAll<HTMLElement>('.t-card')].map((c) => getComputedStyle(c));
    expect(outlined.boxShadow).toBe('none');
    expect([outlined.borderTopWidth, outlined.borderTopColor, outlined.borderRadius]).toEqual(['1px', 'rgb(232, 232, 234)', '8px']);
    expect(raised.borderTopStyle).toBe('none');
    // The computed value carries one colour per shadow layer, so two rgba matches mean two
    // translucent layers.
    expect(raised.boxShadow.match(/rgba/g)).toHaveLength(2);
    expect([outlined.paddingLeft, outlined.paddingTop]).toEqual(['16px', '13px']);
  });
});

describe('THeader', () => {
  it('shows only the close cross when both the cross and an action are given', async () => {
    const { container } = await mount(<THeader title="Details" showClose action={<button type="button">Edit</button>} />);
    expect(container.querySelector('[aria-label="Close"]')).not.toBeNull();
    expect(container.textContent).not.toContain('Edit');
    expect(container.querySelector('[aria-label="Back"]')).toBeNull();
  });

  it('puts the back arrow at the start, the action at the end, and the bottom below the row', async () => {
    const { container } = await mount(<THeader title="Jobs" showBack action={<button type="button">Edit</button>} bottom={<div className="tabs">tabs</div>} />, {
      width: '360px',
    });
    const row = query(container, '.t-header-row').getBoundingClientRect();
    const back = query(container, '[aria-label="Back"]').getBoundingClientRect();
    const title = query(container, '.t-header-title');
    expect(back.left - row.left).toBeLessThan(1);
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight, getComputedStyle(title).color]).toEqual(['20px', '800', 'rgb(27, 29, 38)']);
    // Measured from the bottom edge of the row to the top of the tabs, so the gap is 18 px
    // whatever the height of the row itself.
    expect(query(container, '.tabs').getBoundingClientRect().top - row.bottom).toBe(18);
  });
});

describe('icon buttons', () => {
  it.each(['ltr', 'rtl'])('take taps over 48 by 48 px around a drawing that keeps its 24 px (%s)', async (dir) => {
    const { container } = await mount(
      <div dir={dir}>
        <THeader title="Details" showBack action={<FavoriteIcon isFavorite={false} onTap={() => undefined} />} />
        <THeader title="Sheet" showClose />
        <TCard outlined>
          <ExpandableWidget header={<span>Pickup</span>} body={<span>more</span>} />
          <PopupMenuButton icon={<span aria-hidden="true">⋮</span>} label="More options" items={[{ label: 'Edit', onSelected: () => undefined }]} />
        </TCard>
      </div>,
      { width: '320px' },
    );
    const buttons = [...container.querySelectorAll<HTMLElement>('.t-icon-button')];
    // Names come in document order: two from the first header, one from the second, then the
    // card's expander and menu. The loop below relies on this list being complete, since it checks
    // just the buttons found here.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Favorite', 'Close', 'Show more', 'More options']);
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      // The button's own box must stay at 24 px, so the larger tap area may not take up room in
      // the layout.
      expect([box.width, box.height], button.getAttribute('aria-label') ?? '').toEqual([24, 24]);
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Probes the four corners of the tap area. A 48 px square reaches 24 px from its centre, so
      // 23.5 lands half a pixel inside: with the centre at x = 100 the probes hit 76.5 and 123.5.
      const corners = [-23.5, 23.5].flatMap((dx) => [-23.5, 23.5].map((dy) => document.elementFromPoint(x + dx, y + dy)));
      expect(
        corners.map((hit) => button.contains(hit)),
        button.getAttribute('aria-label') ?? '',
      ).toEqual([true, true, true, true]);
    }
  });
});

describe('small controls', () => {
  it('gives the marked and unmarked icons the same size and the marked one the primary colour', async () => {
    const { container } = await mount(
      <>
        <CheckedIcon />
        <UnCheckedIcon />
      </>,
    );
    const [on, off] = [...container.querySelectorAll<HTMLElement>('.t-check')];
    expect(on.getBoundingClientRect().width).toBe(off.getBoundingClientRect().width);
    expect(on.getBoundingClientRect().height).toBe(off.getBoundingClientRect().height);
    expect(getComputedStyle(on).borderTopColor).toBe('rgb(255, 206, 0)');
    expect(getComputedStyle(on).backgroundColor).toBe('rgba(255, 206, 0, 0.59)');
    expect(getComputedStyle(off).borderTopColor).toBe('rgb(232, 232, 234)');
  });

  it('reports a tap on the heart and leaves the flag to its owner', async () => {
    const onTap = vi.fn();
    const { container } = await mount(<FavoriteIcon isFavorite={false} onTap={onTap} />);
    const button = query<HTMLButtonElement>(container, 'button');
    await act(async () => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap changes nothing by itself: isFavorite is still passed as false, so the pressed state
    // must stay false until the owner renders a new value.
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  it('draws horizontal dividers in a strip of the given height and vertical ones 16 wide', async () => {
    // The flex row is 40 px high and gives the vertical divider its height, while the 100 px
    // column lets the horizontal one keep its own 24 px.
    const { container } = await mount(
      <div style={{ display: 'flex', height: 40 }}>
        <div style={{ width: 100 }}>
          <TDivider height={24} />
        </div>
        <TDivider vertical />
      </div>,
    );
    const [h, v] = [...container.querySelectorAll<HTMLElement>('.t-divider')];
    expect(h.getBoundingClientRect().height).toBe(24);
    // The outer element is the strip with its spacing, and its first child is the visible line, 1
    // px thick.
    expect((h.firstElementChild as HTMLElement).getBoundingClientRect().height).toBe(1);
    expect(v.getBoundingClientRect().width).toBe(16);
    expect(v.getBoundingClientRect().height).toBe(40);
  });

  it('centres the title bar text in the medium display style', async () => {
    const { container } = await mount(<TitleAppBar title="Profile" />, { width: '360px' });
    const bar = query(container, '.t-title-app-bar-row').getBoundingClientRect();
    const title = query(container, '.t-title-app-bar-title');
    const box = title.getBoundingClientRect();
    expect(bar.height).toBe(60);
    // Compares the midpoints of title and bar, allowing under a pixel for rounding of the text
    // width.
    expect(Math.abs(box.left + box.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(1);
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight]).toEqual(['16px', '700']);
  });
});

describe('Status', () => {
  it('draws the capitalised label in white on the pill colour', async () => {
    const { container } = await mount(
      <>
        <Status status="pending" />
        <Status status="CANCELLED" />
      </>,
    );
    // Codes are matched exactly, so lower-case "pending" is unknown: it becomes its own label,
    // gets its capital from the pill and takes the fallback green 0xff18ba92, which is rgb(24,
    // 186, 146). "CANCELLED" is known and takes its text and red from the table.
    const [raw, cancelled] = [...container.querySelectorAll<HTMLElement>('.t-status')];
    expect(raw.textContent).toBe('Pending');
    expect(getComputedStyle(raw).backgroundColor).toBe('rgb(24, 186, 146)');
    expect(cancelled.textContent).toBe('Cancelled');
    expect(getComputedStyle(cancelled).backgroundColor).toBe('rgb(255, 82, 82)');
    const style = getComputedStyle(raw);
    expect([style.color, style.fontSize, style.fontWeight, style.borderRadius, style.paddingLeft, style.paddingTop]).toEqual([
      'rgb(255, 255, 255)',
      '12px',
      '700',
      '20px',
      '8px',
      '2px',
    ]);
  });

  it('redraws its label when another language is loaded', async () => {
    const { container } = await mount(<Status status="ACTIVE" />);
    expect(container.textContent).toBe('Active');
    // The pill is already mounted and subscribed to the catalogue, so the load has to run inside
    // act for the new label to be drawn before it is read.
    await act(async () => {
      await S.load(new Locale('ar'));
    });
    expect(container.textContent).toBe(S.current.active);
    // The comparison above would also pass if the Arabic catalogue held English text; asking for a
    // letter from the Arabic block rules that out.
    expect(container.textContent).toMatch(/[\u0600-\u06FF]/);
    await act(async () => {
      await S.load(new Locale('en'));
    });
    expect(container.textContent).toBe('Active');
  });
});

describe('accessible names of the kit', () => {
  // Each row holds the language, the names in the order the controls are mounted, and the name of
  // the close button, which is checked in a mount of its own.
  it.each([
    ['en', ['Back', 'Favorite', 'Show more', 'Loading', 'Selected', 'Not selected'], 'Close'],
    ['ar', ['رجوع', 'المفضلة', 'عرض المزيد', 'جارٍ التحميل', 'محدد', 'غير محدد'], 'إغلاق'],
  ])('come from the catalogue in %s, and the check marks say whether they are marked', async (language, names, close) => {
    // Nothing is mounted at this point, so this load needs no act, unlike the one in the finally
    // block.
    await S.load(new Locale(language));
    try {
      const { container } = await mount(
        <>
          <THeader title="t" showBack />
          <FavoriteIcon isFavorite />
          <ExpandableWidget header="h" body="b" />
          <CircularProgressIndicator />
          <CheckedIcon />
          <UnCheckedIcon />
        </>,
      );
      const named = [...container.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
      expect(named).toEqual(names);
      const closing = await mount(<THeader title="t" showClose />);
      // Looks inside the second container alone, because the first mount is still in the page with
      // buttons of its own.
      expect(closing.container.querySelector('button')?.getAttribute('aria-label')).toBe(close);
    } finally {
      // The mounted controls follow the language: let them re-render inside act.
      await act(() => S.load(new Locale('en')));
    }
  });
});
