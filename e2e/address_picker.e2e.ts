import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, codeField, openApp, reopenApp, requestCode, shellTabs } from './support/app';
import { waitForHook } from './support/hooks';
import { StandinControl } from './support/standin';

/**
 * The scenario reads its labels from the union of both entries, so a key present in only one
 * language fails type checking.
 */
const TEXTS = {
  en: {
    pickupTitle: 'Select pickup location',
    dropoffTitle: 'Select dropoff location',
    addressRow: 'Pick-up address',
    searchTitle: 'Pickup Location',
    saved: 'Saved Locations',
    results: 'Search Results',
    details: 'Add pickup details',
    sheetTitle: 'Pickup Details',
    name: 'Customer Name',
    phone: 'Customer Number',
    continue: 'Continue',
    confirm: 'Confirm Pickup',
    map: 'Map: move it to put the pin on the address',
    city: 'Dubai',
  },
  ar: {
    pickupTitle: 'اختر موقع الاستلام',
    dropoffTitle: 'اختر موقع التوصيل',
    addressRow: 'عنوان الاستلام',
    searchTitle: 'موقع الاستلام',
    saved: 'المواقع المحفوظة',
    results: 'نتائج البحث',
    details: 'أضف تفاصيل الاستلام',
    sheetTitle: 'تفاصيل الاستلام',
    name: 'اسم العميل',
    phone: 'رقم العميل',
    continue: 'متابعة',
    confirm: 'تأكيد موقع الاستلام',
    map: 'الخريطة: حرّكها لوضع الدبوس على العنوان',
    city: 'دبي',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await new StandinControl(request).reset();
});

/** Signs the seeded customer in; for Arabic the stored language is switched and the app reopened. */
async function signInIn(page: Page, language: 'en' | 'ar'): Promise<void> {
  await openApp(page);
  await requestCode(page);
  await codeField(page).fill(GOOD_CODE);
  await expect(shellTabs(page)).toBeVisible();
  if (language === 'en') return;
  // Written only after the sign-in and picked up when the app is reopened below. The session
  // outlives the reopening: the shell is expected again without a second code.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await reopenApp(page);
  await expect(shellTabs(page)).toBeVisible();
}

/**
 * Pages lower in the stack can stay in the DOM, so the last match is taken as the page on top.
 */
const cardAddress = (page: Page) => page.locator('.select-address .address-card-address').last();
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).last();

for (const language of ['en', 'ar'] as const) {
  const t = TEXTS[language];

  test(`map picker and place search (${language}): a search result, a drag, the details sheet and on to the drop-off`, async ({ page, request }) => {
    const standin = new StandinControl(request);
    await signInIn(page, language);
    // The call below uses optional chaining: without this wait a hook that is not there yet would
    // be skipped silently, and the test would fail later on the heading.
    await waitForHook(page, 'navigate');
    await page.evaluate(() => window.__e2e?.navigate?.('/select_address', { mode: 'pickup', showTitleField: false }));
    await expect(heading(page)).toHaveText(t.pickupTitle);
    await expect(page.getByRole('region', { name: t.map })).toBeVisible();
    await checkA11y(page, `map picker (${language})`);

    // the place search from the card
    await page.getByRole('button', { name: new RegExp(t.addressRow) }).click();
    await expect(heading(page)).toHaveText(t.searchTitle);
    await expect(page.getByRole('heading', { name: t.saved })).toBeVisible();
    await checkA11y(page, `place search (${language})`);
    await page.getByRole('searchbox', { name: t.searchTitle }).fill('gold');
    await expect(page.getByRole('heading', { name: t.results })).toBeVisible();
    await checkA11y(page, `place search results (${language})`);
    // Several results may carry the name, and a click on a locator with more than one match is an
    // error in Playwright.
    await page.getByRole('button', { name: /Gold Souk/ }).first().click();
    await expect(heading(page)).toHaveText(t.pickupTitle);
    await expect(cardAddress(page)).toContainText('Gold Souk');

    // a drag of the map looks the new centre up, in the app's language
    const map = page.getByRole('region', { name: t.map });
    const box = await map.boundingBox();
    if (box === null) throw new Error('the map has no box');
    // Presses at mid-width, a third of the way down. For a 390 x 600 box at the origin that is
    // (195, 200), and the drag ends at (135, 160), sent as eight moves so the map sees a movement
    // and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 3 - 40, { steps: 8 });
    await page.mouse.up();
    // Waits for the old address to go first; otherwise the city check could be met by the address
    // still showing from the search.
    await expect(cardAddress(page)).not.toContainText('Gold Souk');
    await expect(cardAddress(page)).toContainText(t.city);
    // Read once, without polling: the changed address on the card shows that the lookup has been
    // answered. The last entry is the newest, should the drag have caused several.
    const lookups = await standin.requests('/maps/api/geocode/json');
    expect(lookups.at(-1)?.query.language).toBe(language);

    // the details sheet
    await page.getByRole('button', { name: new RegExp(t.details) }).click();
    await expect(page.getByRole('heading', { name: t.sheetTitle })).toBeVisible();
    await checkA11y(page, `pickup details sheet (${language})`);
    await page.getByRole('textbox', { name: t.name }).fill('Sam Driver');
    await page.getByRole('textbox', { name: t.phone }).fill('0501234567');
    await page.getByRole('button', { name: t.continue }).click();
    // The sheet has to be gone before the picker's own confirm button is pressed.
    await expect(page.getByRole('heading', { name: t.sheetTitle })).toBeHidden();

    await page.getByRole('button', { name: t.confirm }).click();
    await expect(heading(page)).toHaveText(t.dropoffTitle);
    await checkA11y(page, `drop-off picker (${language})`);
  });
}
