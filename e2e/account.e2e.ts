import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, KNOWN_DIGITS, codeField, openApp, passSplash, reopenApp, requestCode, shellTabs, signIn } from './support/app';
import { deliverPush, navigateTo } from './support/hooks';
import { STANDIN, StandinControl } from './support/standin';

/**
 * Shared by the tests below and replaced before each one, because Playwright's request fixture
 * belongs to a single test.
 */
let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  // Must finish before the page opens: the tests compare seeded values such as the balance 135.5,
  // and expect exact request lists such as a single POST, so leftovers from an earlier test would
  // break them.
  await standin.reset();
});


/**
 * The name is the tab's label in the language now showing, so after a switch to Arabic the caller
 * must pass the Arabic label.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

test.describe('profile', () => {
  test('shows the user and the balance, saves a new first name, and signs out for good', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Profile');
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await expect(profile.getByText('Omar Haddad')).toBeVisible();
    await expect(profile.getByText('omar.haddad@example.com')).toBeVisible();
    await expect(profile.getByText('+971501234567')).toBeVisible();
    await expect(profile.getByRole('button', { name: /My Wallet/ })).toContainText('AED 135.5');
    await checkA11y(page, 'profile (en)');

    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    const firstName = page.getByRole('textbox', { name: 'First Name' });
    await expect(firstName).toHaveValue('Omar');
    // A boolean attribute that is present without a value reads as an empty string, so this
    // asserts that readonly is set.
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('readonly', '');
    await checkA11y(page, 'edit profile (en)');
    await firstName.fill('Omari');
    await page.getByRole('button', { name: 'Save Edits' }).click();
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Omari');
    const update = (await standin.identityCalls()).find((c) => c.operation === 'UpdateUserAttributes');
    // Editing just the first name must also send the joined full name: Omari and Haddad give
    // "Omari Haddad". The matcher accepts the attributes in any order and tolerates further ones.
    expect(update?.body.UserAttributes).toEqual(
      expect.arrayContaining([
        { Name: 'name', Value: 'Omari Haddad' },
        { Name: 'given_name', Value: 'Omari' },
        { Name: 'family_name', Value: 'Haddad' },
      ]),
    );
    // The system back action closes the edit screen, as its back arrow would.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(profile.getByText('Omari Haddad')).toBeVisible();
    // A count of 0 asks for the field to be gone from what the page exposes, so the edit screen
    // may not linger over the profile.
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveCount(0);

    await profile.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    // The system back action has nothing to return to.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    // This passes both when the tabs are hidden and when they are not in the document at all.
    await expect(shellTabs(page)).toBeHidden();
    // Nothing is kept: a new start goes to the sign-in screen.
    await reopenApp(page);
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    await expect(shellTabs(page)).toBeHidden();
  });
});

test.describe('language', () => {
  test('switches the open screens to Arabic and back, also after signing out and in again', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Profile');
    await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Languages' }).click();
    await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    await checkA11y(page, 'language (en)');
    // Marks how many wallet requests came before the switch. With 2 recorded here, slice(2)
    // further down holds just those sent afterwards, so English requests cannot satisfy the wait.
    const before = (await standin.requests('/api/wallet/')).length;

    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.getByRole('heading', { name: 'اختر اللغة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await checkA11y(page, 'language (ar)');
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Role names follow the language, so from here on the screens are looked up by their Arabic
    // labels; the English ones would no longer match.
    const profile = page.getByRole('tabpanel', { name: 'الملف الشخصي' });
    await expect(profile.getByRole('heading', { name: 'ملفي الشخصي' })).toBeVisible();
    await checkA11y(page, 'profile (ar)');
    // The profile reloads its balance when it shows again: that request speaks Arabic.
    await expect.poll(async () => (await standin.requests('/api/wallet/')).slice(before).length).toBeGreaterThan(0);
    // Read after the poll above, otherwise the last request could still be one sent in English. If
    // nothing was recorded, the optional access below yields undefined and the expectation fails
    // with a readable message.
    const latest = (await standin.requests('/api/')).at(-1);
    expect(latest?.headers['accept-language']).toBe('ar');

    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('textbox', { name: 'رقم الهاتف' })).toBeVisible();
    // The choice outlives the session: signing out leaves the sign-in screen in Arabic and laid
    // out from right to left.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Just the digits after the country prefix are typed; the code screen then shows them joined
    // to it, as +971501234567.
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('501234567');
    await page.getByRole('button', { name: 'استمر' }).click();
    await expect(page.getByText('+971501234567')).toBeVisible();
    await page.getByRole('textbox', { name: 'التحقق' }).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await openTab(page, 'الملف الشخصي');
    await page.getByRole('tabpanel', { name: 'الملف الشخصي' }).getByRole('button', { name: 'اللغات' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('screens opened by route', () => {
  test('card list: a new card keeps only its brand, masked number and expiry', async ({ page }) => {
    await signIn(page);
    await navigateTo(page, '/my_payment_methods');
    await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await expect(page.getByText('**** 4568')).toBeVisible();
    await checkA11y(page, 'card list (en)');
    // More than one button may carry this name, and a click needs a single match, hence the first.
    // The sheet has an Add Card button of its own, which is why the later steps search inside the
    // sheet.
    await page.getByRole('button', { name: 'Add Card' }).first().click();
    const sheet = page.locator('ion-modal');
    // Types key by key instead of setting the value at once, so the field handles each digit as it
    // would from a keyboard. The expiry typed as 1230 below ends up shown as 12/30.
    await sheet.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4111111111111111');
    await sheet.getByRole('textbox', { name: 'Expiry Date' }).pressSequentially('1230');
    await sheet.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
    await checkA11y(page, 'add card (en)');
    await sheet.getByRole('button', { name: 'Add Card' }).click();
    await expect(page.getByText('**** 1111', { exact: true })).toBeVisible();
    await expect(page.getByText('Expires on 12/30')).toBeVisible();
    const html = await page.content();
    // Looks for the number in its grouped form. The masked text "**** 1111" does not contain it,
    // so the card's own row cannot trip this check.
    expect(html).not.toContain('4111 1111');
    // Spreading copies the stored entries into a plain object, so the JSON text covers keys and
    // values alike. The first four digits must be absent from it, while the last four may be
    // there.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('4111');
  });

  test('web page: the page’s messages show one after another as plain text; another origin’s do not', async ({ page }) => {
    await signIn(page);
    const intruder = `${STANDIN.replace('127.0.0.1', 'localhost')}/__pages/intruder.html?text=${encodeURIComponent('Intruder')}`;
    // The inner address is encoded once more as a whole, so its own query stays inside the
    // intruder parameter. The two text parameters make two messages, and the tags in the first
    // would vanish from the bar's text if it were rendered as markup.
    const address = `${STANDIN}/__pages/toaster.html?text=${encodeURIComponent('First <b>bold</b>')}&text=Second&intruder=${encodeURIComponent(intruder)}`;
    await navigateTo(page, '/web', { first: address, second: 'Offers' });
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    // The frame is found by its title, which is the second value passed with the route.
    const frame = page.frameLocator('iframe[title="Offers"]');
    await expect(frame.locator('body')).toHaveAttribute('data-posted', 'true');
    // Proves that the inner page did load. Without this, the later check that its text is absent
    // could pass merely because the page had not arrived.
    await expect(frame.frameLocator('iframe').locator('h1')).toHaveText('Other origin');
    const bar = page.getByRole('status');
    // The first bar's time runs in real time as well: the clock moves at once, and the
    // page is checked after the bars (a check on a loaded machine can outlast a bar).
    await expect(bar).toHaveText('First <b>bold</b>');
    // Advances the page's clock by four seconds and fires the timers due in that time, which ends
    // the first bar and lets the waiting one show.
    await page.clock.runFor(4000);
    await expect(bar).toHaveText('Second');
    await page.clock.runFor(4000);
    await expect(bar).toHaveText('');
    // A page locator does not look inside iframes, so this counts matches in the app's own
    // document and not in the framed pages.
    await expect(page.getByText('Intruder')).toHaveCount(0);
    await checkA11y(page, 'web page (en)');
  });

  test('a route opened without what it needs gives way to the shell', async ({ page }) => {
    await signIn(page);
    // No address is passed here, unlike in the test above, so the route has nothing to show.
    await navigateTo(page, '/web');
    await expect(shellTabs(page)).toBeVisible();
  });
});


/**
 * Labels the inbox test looks up by language. Both entries need the same keys, because the code
 * indexes with either language and reads the same property from the result.
 */
const TEXTS = {
  en: { phone: 'Phone Number', go: 'Continue', code: 'Verification', inbox: 'Notifications', read: 'Mark as read', unread: 'Mark as unread', delete: 'Delete', cancel: 'Cancel', ok: 'OK' },
  ar: { phone: 'رقم الهاتف', go: 'استمر', code: 'التحقق', inbox: 'الإشعارات', read: 'تحديد كمقروء', unread: 'تحديد كغير مقروء', delete: 'حذف', cancel: 'إلغاء', ok: 'حسنًا' },
} as const;

/** Signs the known number in with the app already in `lang` (stored before the first start). */
async function signInIn(page: Page, lang: keyof typeof TEXTS): Promise<void> {
  // Runs before the page's own scripts on every load, including a restart, so it must be
  // registered before the app opens. The null check keeps a language stored later from being
  // overwritten. The language is passed as an argument because the function runs in the browser
  // and cannot see this scope.
  await page.addInitScript((code) => {
    if (localStorage.getItem('CapacitorStorage.user_language') === null) localStorage.setItem('CapacitorStorage.user_language', code);
  }, lang);
  const t = TEXTS[lang];
  await openApp(page);
  await page.getByRole('textbox', { name: t.phone }).fill(KNOWN_DIGITS);
  await page.getByRole('button', { name: t.go }).click();
  await page.getByRole('textbox', { name: t.code }).fill(GOOD_CODE);
  // Waiting for the shell means callers can deliver pushes or open tabs straight away.
  await expect(shellTabs(page)).toBeVisible();
}

/** Drags a row sideways by `dx` pixels (positive: to the right) and lets go. */
async function swipeRow(page: Page, title: string, dx: number): Promise<void> {
  // Matches on part of the row's text, so the title must pick out a single row.
  const row = page.locator('.t-dismissible', { hasText: title });
  const box = await row.boundingBox();
  // The box is null when the row is not visible; stopping here names the row instead of failing on
  // the arithmetic below.
  if (box === null) throw new Error(`no row ${title}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make this a gradual drag: 200 pixels become steps of 25. A single
  // jump would give the gesture code no movement to follow.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

for (const lang of ['en', 'ar'] as const) {
  test(`inbox: newest first, read and unread, swipe to delete with a confirmation (${lang})`, async ({ page }) => {
    const t = TEXTS[lang];
    // The start edge is on the right in Arabic, so the swipe directions flip. Marking as read uses
    // 200 in English and -200 in Arabic; deleting uses the opposite sign.
    const rtl = lang === 'ar';
    await signInIn(page, lang);
    // Delivered oldest first, so the expected list below is this one reversed. The titles are the
    // test's own data and stay in English in both runs.
    for (const title of ['Driver assigned', 'Truck on the way', 'Job completed']) {
      await deliverPush(page, { messageId: title, notification: { title, body: `${title}: details` } });
    }
    await page.getByRole('tab', { name: t.inbox }).click();
    const inbox = page.getByRole('tabpanel', { name: t.inbox });
    const titles = inbox.locator('.inbox-row-title');
    // Given an array, the check compares the number of rows and their order as well as the texts.
    await expect(titles).toHaveText(['Job completed', 'Truck on the way', 'Driver assigned']);
    await checkA11y(page, `inbox (${lang})`);

    // From the start edge: read, then unread again; the row stays.
    const towardsEnd = rtl ? -200 : 200;
    await swipeRow(page, 'Truck on the way', towardsEnd);
    await expect(inbox.locator('.inbox-row', { hasText: 'Truck on the way' }).locator('.inbox-row-dot')).toHaveCount(0);
    // The same swipe toggles: the dot disappears when the row is read and returns when it is
    // unread again.
    await swipeRow(page, 'Truck on the way', towardsEnd);
    await expect(inbox.locator('.inbox-row', { hasText: 'Truck on the way' }).locator('.inbox-row-dot')).toHaveCount(1);

    // From the end edge: cancelled, it stays; confirmed, it goes for good.
    await swipeRow(page, 'Driver assigned', -towardsEnd);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await checkA11y(page, `delete question (${lang})`);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toBeHidden();
    await expect(titles).toHaveText(['Job completed', 'Truck on the way', 'Driver assigned']);
    await swipeRow(page, 'Driver assigned', -towardsEnd);
    await page.getByRole('alertdialog').getByRole('button', { name: t.delete }).click();
    await expect(titles).toHaveText(['Job completed', 'Truck on the way']);

    // A restart shows that both the deletion and the two remaining messages were stored, not just
    // held by the open screen.
    await reopenApp(page);
    await expect(shellTabs(page)).toBeVisible();
    await page.getByRole('tab', { name: t.inbox }).click();
    await expect(page.getByRole('tabpanel', { name: t.inbox }).locator('.inbox-row-title')).toHaveText(['Job completed', 'Truck on the way']);
  });
}

test.describe('wallet', () => {
  test('balance and history, top-ups with and without a promo code, and an amount of 0 refused', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Profile');
    const walletRow = page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: /My Wallet/ });
    await expect(walletRow).toContainText('AED 135.5');
    await walletRow.click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    // The exact match leaves out "AED 135.5", the form the profile's wallet row uses.
    await expect(page.getByText('135.5', { exact: true })).toBeVisible();
    const history = page.getByRole('region', { name: 'Recent Transactions' });
    await expect(history.getByRole('listitem')).toHaveCount(4);
    await expect(history.getByRole('listitem').last()).toContainText('Battery boost');
    await expect(history.getByRole('listitem').last()).toContainText('-25.0');
    await checkA11y(page, 'wallet (en)');

    // An amount of 0 sends nothing and says why.
    await page.getByRole('button', { name: 'Top Up' }).click();
    await expect(page.getByRole('heading', { name: 'Enter Amount' })).toBeVisible();
    const amount = page.getByRole('textbox', { name: 'Amount (AED)' });
    await amount.fill('0');
    // The wallet screen has a button of the same name. The click needs one match, so that button
    // must be hidden or gone while this screen is open.
    await page.getByRole('button', { name: 'Top Up' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Enter an amount above 0' })).toBeVisible();
    // Read once the message is visible, when the app has already answered the tap.
    expect(await standin.requests('/api/wallet/recharge')).toEqual([]);

    // 50 with an accepted promo code: the payment sheet answers success.
    await amount.fill('50');
    const promo = page.getByRole('textbox', { name: 'Promo Code' });
    await promo.fill('WELCOME10');
    await page.getByRole('button', { name: 'APPLY' }).click();
    await expect(page.getByText('Promo code applied: 10% off')).toBeVisible();
    await checkA11y(page, 'top-up (en)');
    await page.getByRole('button', { name: 'Top Up' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Success' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Success' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    // The full 50 is sent along with the code; the app does not subtract the 10% itself.
    await expect.poll(async () => (await standin.requests('/api/wallet/recharge')).map((r) => r.body)).toEqual([{ coupon: 'WELCOME10', amount: 50 }]);

    // With the promo field empty the top-up goes through too.
    await page.getByRole('button', { name: 'Top Up' }).click();
    // Exact, because a plain name matches part of a label and 100 would also fit a button such as
    // 1000.
    await page.getByRole('button', { name: '100', exact: true }).click();
    await expect(page.getByRole('button', { name: '100', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Top Up' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Success' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    await expect
      .poll(async () => (await standin.requests('/api/wallet/recharge')).map((r) => r.body))
      .toEqual([
        { coupon: 'WELCOME10', amount: 50 },
        { coupon: '', amount: 100 },
      ]);
  });
});

test.describe('address book', () => {
  test('adds through the picker (a double tap saves once), edits and deletes from the card menu', async ({ page }) => {
    // Installed before the first load so that the page's timers use the controlled clock from the
    // start. The test spells out the sign-in steps because the position has to be set in the
    // middle of them.
    await page.clock.install();
    await page.goto('/');
    // Waits for the app to put its hook in place. The next line uses optional access and would
    // silently do nothing without it.
    await expect.poll(() => page.evaluate(() => window.__e2e?.location !== undefined)).toBe(true);
    // Set before the splash is passed, so that the home header can show the place for this
    // position.
    await page.evaluate(() => window.__e2e?.location?.setPosition({ latitude: 25.197197, longitude: 55.2743764 }));
    await passSplash(page);
    await requestCode(page);
    await codeField(page).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await expect(page.locator('.home-header-text')).toHaveText('Dubai, United Arab Emirates');

    await openTab(page, 'Profile');
    await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'My Addresses' }).click();
    await expect(page.getByRole('heading', { name: 'My Addresses' })).toBeVisible();
    const cards = page.locator('.acc-list > li');
    // count() does not wait, so the first card must be visible before the starting number is
    // taken.
    await expect(cards.first()).toBeVisible();
    const seeded = await cards.count();
    await checkA11y(page, 'address book (en)');

    await page.getByRole('button', { name: 'Add Address' }).click();
    await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await page.getByRole('button', { name: 'Add address details' }).click();
    const sheet = page.locator('ion-modal.t-sheet-modal');
    // The sheet's text areas are drawn 0 px high (the picker's sheet), so the fill skips the visibility wait.
    await sheet.getByRole('textbox', { name: 'Address name' }).fill('Gym', { force: true });
    await sheet.getByRole('textbox', { name: 'Contact name' }).fill('Omar Haddad', { force: true });
    await sheet.getByRole('textbox', { name: 'Contact number' }).fill('0501234567', { force: true });
    await sheet.getByRole('button', { name: 'Continue' }).click();
    // The sheet covers the picker, so it has to be gone before the Select button is tapped.
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Select', exact: true }).dblclick();
    await expect(page.getByRole('heading', { name: 'My Addresses' })).toBeVisible();
    // Later counts are relative to the seeded ones: with 2 to begin with, this expects 3, and the
    // delete at the end brings it back to 2.
    await expect(cards).toHaveCount(seeded + 1);
    await expect(cards.last()).toContainText('Gym');
    expect((await standin.requests('/api/addresses')).filter((r) => r.method === 'POST')).toHaveLength(1);

    await page.getByRole('button', { name: 'More options: Gym' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await page.getByRole('button', { name: 'Add address details' }).click();
    await page.locator('ion-modal.t-sheet-modal').getByRole('textbox', { name: 'Address name' }).fill('Gym, Downtown', { force: true });
    await page.locator('ion-modal.t-sheet-modal').getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    // The old text "Gym" does not contain this longer name, so the check waits for the edited card
    // before the PUT is counted.
    await expect(cards.last()).toContainText('Gym, Downtown');
    expect((await standin.requests('/api/addresses/')).filter((r) => r.method === 'PUT')).toHaveLength(1);

    // The menu button takes its name from the card, so it has changed with the edit.
    await page.getByRole('button', { name: 'More options: Gym, Downtown' }).click();
    await checkA11y(page, 'address card menu (en)');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(cards).toHaveCount(seeded);
    expect((await standin.requests('/api/addresses/')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});
