/*
 * Walks one signed-in session through the screens of a 320 px wide phone, first briefly in English
 * and then in Arabic, and fails where the layout breaks. Most measuring happens inside the
 * browser: helpers read rectangles and hit-test points, then return lists of readable findings
 * that must be empty. A shared screen check runs these helpers together with the accessibility
 * check. The single test depends on its order, because the English tab bar height is the yardstick
 * for the Arabic one and each later screen is reached from the state the previous step left.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { reopenApp, shellTabs, signIn } from './support/app';
import { deliverPush, waitForHook } from './support/hooks';
import { StandinControl } from './support/standin';

// The touch setting is required by the touchscreen tap at the end of the test, which Playwright
// refuses in a context without touch.
test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await new StandinControl(request).reset();
});

const TEXTS = {
  en: { home: 'Home', jobs: 'Jobs', inbox: 'Notifications', history: 'History', viewDetails: 'View Details', details: 'Job Details' },
  ar: {
    home: 'الرئيسية',
    jobs: 'المهام',
    inbox: 'الإشعارات',
    history: 'السجل',
    viewDetails: 'عرض التفاصيل',
    details: 'تفاصيل المهمة',
    pickupTitle: 'اختر موقع الاستلام',
    addressRow: 'عنوان الاستلام',
    searchTitle: 'موقع الاستلام',
    results: 'نتائج البحث',
    addDetails: 'أضف تفاصيل الاستلام',
    sheetTitle: 'تفاصيل الاستلام',
    name: 'اسم العميل',
  },
};

/**
 * Every place inside `scope` where the text of one element is drawn over the
 * text of another, or over a box matching `boxes` that does not hold it.
 * Text is measured by the extent of its glyphs, not of its element, as far
 * as it is drawn.
 */
async function overlaps(scope: Locator, boxes = ''): Promise<string[]> {
  // The callback is serialised and run in the page, so it can't close over anything in this
  // module. Its helpers are therefore defined inside it, and the selector is passed in as an
  // argument.
  return scope.evaluate((root, boxSelector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const visible = (b: Box) => b.right - b.left > 0 && b.bottom - b.top > 0;
    // Boxes must share more than 1 px on both axes to count, so rounding and touching edges pass.
    // Lines spanning 10 to 30.6 and 30 to 50 vertically share 0.6 px and are not reported.
    const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // What is drawn of a box: the part inside every ancestor that clips its overflow (a clamped text's hidden lines are not).
    const clipped = (el: Element, box: Box): Box => {
      let b = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      // The walk starts at the element itself, since a clamped text is cut by its own overflow
      // setting. If a clipping ancestor lies wholly elsewhere, the intersection gets a negative
      // width or height, which the visibility test then rejects.
      for (let p = el as Element | null; p !== null; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        b = { left: Math.max(b.left, c.left), top: Math.max(b.top, c.top), right: Math.min(b.right, c.right), bottom: Math.min(b.bottom, c.bottom) };
      }
      return b;
    };
    const texts: { el: Element; box: Box; text: string }[] = [];
    for (const el of root.querySelectorAll('*')) {
      // Only elements with a non-blank text node of their own are measured. Without this, wrappers
      // that merely hold other elements would be compared as texts too.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.closest('[hidden], [aria-hidden="true"]') !== null || getComputedStyle(el).visibility === 'hidden') continue;
      const range = document.createRange();
      // The range spans child elements as well, so a parent with its own text always covers its
      // children's text; the containment test in the pair loop exists for that reason.
      range.selectNodeContents(el);
      const box = clipped(el, range.getBoundingClientRect());
      if (visible(box)) texts.push({ el, box, text: (el.textContent ?? '').trim().slice(0, 40) });
    }
    const found: string[] = [];
    for (const [i, a] of texts.entries()) {
      // Starting after the current index compares each pair once and never a text with itself:
      // four texts give six comparisons.
      for (const b of texts.slice(i + 1)) {
        if (!a.el.contains(b.el) && !b.el.contains(a.el) && meet(a.box, b.box)) found.push(`"${a.text}" over "${b.text}"`);
      }
      if (boxSelector === '') continue;
      for (const other of root.querySelectorAll(boxSelector)) {
        const box = other.getBoundingClientRect();
        // A text inside its own tile is expected, so only boxes that don't contain it are tested.
        // Unlike the texts, these boxes are used at full size, not clipped by ancestors.
        if (!other.contains(a.el) && visible(box) && meet(a.box, box)) found.push(`"${a.text}" over the box of "${(other.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    return found;
  }, boxes);
}

/**
 * The icon buttons inside `scope` whose hit area is smaller than 48 by 48 px: a
 * tap at each corner of the 48 px square around the drawing (scrolled into
 * view) must reach the button.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    for (const button of root.querySelectorAll<HTMLElement>('.t-icon-button')) {
      if (button.getBoundingClientRect().width === 0 || button.closest('[hidden], [aria-hidden="true"], [inert]') !== null) continue;
      // Hit testing works in viewport coordinates and gives null outside the viewport, so the
      // button is centred first. The rectangle has to be read again after this scroll.
      button.scrollIntoView({ block: 'center', inline: 'center' });
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The points sit half a pixel inside the 48 px square. For a centre at x = 100 the square
      // runs from 76 to 124 and the points are at 76.5 and 123.5.
      const corners = [
        [x - 23.5, y - 23.5],
        [x + 23.5, y - 23.5],
        [x - 23.5, y + 23.5],
        [x + 23.5, y + 23.5],
      ];
      // A hit on the icon inside the button counts as the button. A null hit counts as a miss, so
      // a button whose centre is 20 px from the screen edge fails: its corner would be at -3.5.
      const missed = corners.map(([cx, cy]) => document.elementFromPoint(cx, cy)).filter((hit) => !button.contains(hit));
      if (missed.length > 0) {
        const where = missed.map((hit) => (hit === null ? 'off screen' : `${hit.localName}.${[...hit.classList].join('.')}`));
        found.push(`${button.getAttribute('aria-label') ?? button.className} (${Math.round(box.width)}x${Math.round(box.height)}): corners on ${where.join(', ')}`);
      }
    }
    return found;
  });
}

/** The boxes that scroll sideways: nothing on a phone's screen is wider than it. */
async function sidewaysScrolls(page: Page): Promise<string[]> {
  // This looks at the whole document, whatever scope the caller checks. The extra pixel allows for
  // both widths being rounded to integers.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.localName}.${[...el.classList].join('.')} (${el.scrollWidth} > ${el.clientWidth})`),
  );
}

/** How many lines the element's text takes. */
async function lines(el: Locator): Promise<number> {
  // A range yields separate rectangles for separate lines, and fragments on the same line share a
  // top, so distinct rounded tops count lines. Empty text gives 0, not 1.
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * Comparing with an empty list makes a failure print every finding. The overlap check comes before
 * the target check, which scrolls the page as it goes.
 */
async function checkScreen(page: Page, scope: Locator, name: string, boxes = ''): Promise<void> {
  expect(await overlaps(scope, boxes), `texts drawn over others on ${name}`).toEqual([]);
  expect(await smallTargets(scope), `icon buttons under 48x48 on ${name}`).toEqual([]);
  expect(await sidewaysScrolls(page), `boxes wider than the screen on ${name}`).toEqual([]);
  await checkA11y(page, name);
}

const homePage = (page: Page) => page.locator('.home-grid').first();
const jobsPage = (page: Page) => page.locator('.job-list-page').first();
const detailsPage = (page: Page) => page.locator('.details-page');

test('a 320 px phone in Arabic: no text over another box and icon buttons a thumb can hit, on the home tab, the jobs lists, the inbox, the job details and the pickup details sheet', async ({ page }) => {
  await signIn(page);
  const bar = shellTabs(page);
  await expect(homePage(page).locator('.home-service-title').first()).toBeVisible();
  await checkScreen(page, page.getByRole('tabpanel', { name: TEXTS.en.home }), 'home, small phone (en)', '.home-grid-cell');
  // Taken before the language changes, to be compared with the Arabic bar further down.
  const englishBar = (await bar.boundingBox())?.height;

  // The stored language is followed by a reopening of the app, and the wait for the rtl direction
  // keeps the Arabic measurements from starting on an English page. Locators resolve anew on each
  // use, so the tab bar locator stays valid.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await reopenApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const t = TEXTS.ar;

  // The home tab: the service tiles hold their labels, whatever their length.
  const home = page.getByRole('tabpanel', { name: t.home });
  await expect(home.locator('.home-service-title').first()).toBeVisible();
  await checkScreen(page, home, 'home, small phone (ar)', '.home-grid-cell');

  // The tab bar: every label on one line, the bar as tall as in English.
  for (const label of await bar.locator('.shell-tab-label').all()) {
    expect(await lines(label), await label.innerText()).toBe(1);
    // A label can stay on one line by being cut off, so its content must also fit its width.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth), `${await label.innerText()} is whole: ${await label.evaluate((el) => `${el.scrollWidth} in ${el.clientWidth}`)}`).toBe(true);
  }
  expect((await bar.boundingBox())?.height).toBe(englishBar);
  expect(await overlaps(bar)).toEqual([]);

  // The jobs lists.
  await bar.getByRole('tab', { name: t.jobs }).click();
  await expect(jobsPage(page).locator('article.job-card').first()).toBeVisible();
  await checkScreen(page, jobsPage(page), 'jobs, active, small phone (ar)');
  await jobsPage(page).getByRole('button', { name: t.history }).click();
  // Both lists use the same card selectors, so waiting for these exact titles in order ensures the
  // history list has replaced the active one before it is measured.
  await expect(jobsPage(page).locator('article.job-card .job-card-title')).toHaveText(['السحب', 'شحن البطارية', 'توصيل الوقود']);
  await checkScreen(page, jobsPage(page), 'jobs, history, small phone (ar)');

  // The inbox with a message in English: its text runs left to right, cut at its own end.
  const body = 'Your truck is on the way; the driver will call you when he reaches the pickup point, so please keep your phone close';
  await deliverPush(page, { messageId: 'small-phone', notification: { title: 'Truck on the way', body } });
  await bar.getByRole('tab', { name: t.inbox }).click();
  const inbox = page.getByRole('tabpanel', { name: t.inbox });
  const row = inbox.locator('.inbox-row', { hasText: 'Truck on the way' });
  await expect(row).toBeVisible();
  for (const part of [row.locator('.inbox-row-title'), row.locator('.inbox-row-body')]) {
    await expect(part).toHaveAttribute('dir', 'auto');
    // With dir="auto" the first strongly directional character decides, so a text starting with a
    // Latin letter resolves to ltr even inside the rtl page.
    expect(await part.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  }
  await checkScreen(page, inbox, 'inbox, small phone (ar)');

  // A job's details.
  await bar.getByRole('tab', { name: t.jobs }).click();
  await jobsPage(page).locator('article.job-card').first().getByRole('button', { name: t.viewDetails }).click();
  await expect(detailsPage(page).getByRole('heading', { name: t.details })).toBeVisible();
  await checkScreen(page, detailsPage(page), 'job details, small phone (ar)');

  // The place search: its lines from the maps service run in their own direction.
  await waitForHook(page, 'navigate');
  // The optional calls would silently do nothing if the hook were absent, which is why the wait
  // for it comes first.
  await page.evaluate(() => window.__e2e?.navigate?.('/select_address', { mode: 'pickup', showTitleField: false }));
  const picker = page.locator('.select-address').last();
  await expect(picker.getByRole('heading', { level: 1 })).toHaveText(t.pickupTitle);
  await checkScreen(page, picker.locator('.address-card').last(), 'map picker, small phone (ar)');
  await picker.getByRole('button', { name: new RegExp(t.addressRow) }).click();
  await page.getByRole('searchbox', { name: t.searchTitle }).fill('gold');
  await expect(page.getByRole('heading', { name: t.results })).toBeVisible();
  const result = page.locator('.location-search-card', { hasText: 'Gold Souk' }).first();
  for (const line of [result.locator('.location-search-title'), result.locator('.location-search-subtitle')]) {
    await expect(line).toHaveAttribute('dir', 'auto');
    expect(await line.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  }
  // On the ancestor axis, position 1 is the nearest match, so this picks the innermost page around
  // the results.
  await checkScreen(page, page.locator('.location-search-card').first().locator('xpath=ancestor::*[contains(@class, "ion-page")][1]'), 'place search results, small phone (ar)');
  await result.click();
  await expect(picker.getByRole('heading', { level: 1 })).toHaveText(t.pickupTitle);

  // The details sheet; a tap on a field's card, away from its line, focuses the field.
  await picker.getByRole('button', { name: new RegExp(t.addDetails) }).click();
  const sheet = page.locator('.t-sheet').filter({ has: page.getByRole('heading', { name: t.sheetTitle }) });
  await expect(sheet).toBeVisible();
  await checkScreen(page, sheet, 'pickup details sheet, small phone (ar)');
  const nameField = sheet.getByRole('textbox', { name: t.name });
  // The inner locator is matched within each card, so this finds the card that holds the name
  // field.
  const card = sheet.locator('.t-form-card', { has: page.getByRole('textbox', { name: t.name }) });
  const box = await card.boundingBox();
  if (box === null) throw new Error('the name card has no box');
  // The tap lands 6 px in from the card's left and bottom edges. A card at x 16, y 200 with height
  // 60 is tapped at (22, 254).
  await page.touchscreen.tap(box.x + 6, box.y + box.height - 6);
  await expect(nameField).toBeFocused();
});
