import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { IDENTITY_PATH, StandinControl, operationsOf } from './support/standin';
import { GOOD_CODE, SPLASH_FADE_MS, SPLASH_HOLD_MS, codeField, openApp, outliveTokens, passSplash, phoneField, reopenApp, requestCode, shellTabs, signIn } from './support/app';

/**
 * Assigned anew in beforeEach because the request fixture belongs to a single test; tests use it
 * without creating their own.
 */
let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

/** Fails on errors the page did not handle. */
function watchPageErrors(page: Page): string[] {
  // The array is returned while still empty and fills up as errors occur, so call this before
  // opening the page and compare only at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Fills in and sends the English sign-up form, which must already be showing. The phone number is
 * left alone, as it is carried over from the sign-in screen. The first sign-in test expects these
 * exact values in the SignUp call, so a change here needs the same change there.
 */
async function fillSignUpForm(page: Page) {
  const form = page.getByRole('form', { name: 'Create Account' });
  await form.getByRole('textbox', { name: 'First Name' }).fill('Sara');
  await form.getByRole('textbox', { name: 'Last Name' }).fill('Nasser');
  await form.getByRole('textbox', { name: 'Email Address' }).fill('sara@example.com');
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

test.describe('sign-in', () => {
  test('a new number: sign-up form, code, then the shell', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page, { a11y: 'splash (en)' });
    await expect(phoneField(page)).toBeVisible();
    await checkA11y(page, 'sign-in (en)');
    await phoneField(page).fill('551112233');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await checkA11y(page, 'sign-up (en)');
    const form = page.getByRole('form', { name: 'Create Account' });
    // The number typed on the sign-in screen must arrive here by itself; nothing below enters it
    // again.
    await expect(form.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('551112233');
    await fillSignUpForm(page);

    // An exact match is asked for because a plain name would also accept a longer heading that
    // contains the word.
    await expect(page.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
    await expect(page.getByText('+971551112233')).toBeVisible();
    await checkA11y(page, 'code (en)');
    await codeField(page).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await checkA11y(page, 'shell (en)');

    const calls = await standin.identityCalls();
    // The first InitiateAuth is made for a number without an account and leads to the form; after
    // SignUp a second one asks for the code, and the last call answers it.
    expect(operationsOf(calls)).toEqual(['InitiateAuth:CUSTOM_AUTH', 'SignUp', 'InitiateAuth:CUSTOM_AUTH', 'RespondToAuthChallenge']);
    const signUp = calls.find((c) => c.operation === 'SignUp');
    expect(signUp?.body.Username).toBe('+971551112233');
    // Other attributes and any order are accepted, but these four must be there. The full name is
    // the first and last name joined by a space.
    expect(signUp?.body.UserAttributes).toEqual(
      expect.arrayContaining([
        { Name: 'name', Value: 'Sara Nasser' },
        { Name: 'given_name', Value: 'Sara' },
        { Name: 'family_name', Value: 'Nasser' },
        { Name: 'email', Value: 'sara@example.com' },
      ]),
    );
    // The last call is the code's answer, as the order checked above shows. The user name is the
    // country code followed by the digits typed: +971 and 551112233.
    expect(calls.at(-1)?.body.ChallengeResponses).toMatchObject({ USERNAME: '+971551112233', ANSWER: GOOD_CODE });
    expect(errors).toEqual([]);
  });

  test('a known number: a wrong code is refused, the right one opens the shell', async ({ page }) => {
    await openApp(page);
    await requestCode(page);
    // No button is pressed after this: filling in the four digits is enough to send the code.
    await codeField(page).fill('9999');
    await expect(page.getByText('Wrong verification code!')).toBeVisible();
    await checkA11y(page, 'code with a refused code (en)');
    await expect(shellTabs(page)).toBeHidden();
    // The refused digits stay in the field. The next fill replaces the whole value, so the right
    // code is not appended to them.
    await expect(codeField(page)).toHaveValue('9999');

    await codeField(page).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    const answers = (await standin.identityCalls()).filter((c) => c.operation === 'RespondToAuthChallenge');
    // Both tries must reach the pool, once each and in the order typed; a repeated send of the
    // wrong code would show up here as an extra entry.
    expect(answers.map((a) => (a.body.ChallengeResponses as Record<string, string>).ANSWER)).toEqual(['9999', GOOD_CODE]);
  });

  test('an invalid number is refused on the screen and sends nothing', async ({ page }) => {
    await openApp(page);
    // Seven digits, where the numbers that get through in this suite have nine.
    await phoneField(page).fill('5012345');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please enter valid phone number')).toBeVisible();
    await checkA11y(page, 'sign-in with an invalid number (en)');
    // Checked after the message has appeared, when the press of the button has been dealt with; an
    // empty list means the number was refused without asking the pool.
    expect(await standin.identityCalls()).toEqual([]);
  });

  test('resend: a new code is asked for, the count-down runs, and the button returns after 60 s', async ({ page }) => {
    await openApp(page);
    await requestCode(page);
    // pauseAt can only move forwards, so the target lies an hour past the runner's time, in case
    // the page's clock has already been run ahead. From here on page time moves only through
    // runFor, which makes the seconds below exact.
    await page.clock.pauseAt(Date.now() + 60 * 60_000);
    // The answer takes a second, so the spinner is surely seen before it goes.
    await standin.script({ method: 'POST', path: IDENTITY_PATH, delayMs: 1000, passThrough: true });
    await page.getByRole('button', { name: 'Resend code' }).click();
    const spinner = page.locator('.auth-resend-slot').getByRole('progressbar');
    await expect(spinner).toBeVisible();
    // The count-down starts with the answer: only then may the clock move.
    await expect(spinner).toBeHidden();
    // Traced from 60 s: one second gives 00:59, 58 more make 59 s gone and 00:01 left, and the
    // last second completes the 60 and brings the button back.
    await page.clock.runFor(1000);
    const timer = page.getByRole('timer');
    await expect(timer).toHaveText('00:59');
    await expect(page.getByRole('button', { name: 'Resend code' })).toBeHidden();
    await page.clock.runFor(58_000);
    await expect(timer).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Resend code' })).toBeVisible();
    await expect(timer).toBeHidden();

    // One request came from the sign-in and one from the resend; the end of the count-down must
    // not send a third.
    const flows = operationsOf(await standin.identityCalls());
    expect(flows).toEqual(['InitiateAuth:CUSTOM_AUTH', 'InitiateAuth:CUSTOM_AUTH']);
  });

  test('the code screen’s back arrow returns to one sign-in screen', async ({ page }) => {
    await openApp(page);
    await phoneField(page).fill('551112233');
    await page.getByRole('button', { name: 'Continue' }).click();
    await fillSignUpForm(page);
    await expect(page.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
    // The code screen took the sign-up form's place.
    await expect(page.locator('.auth-panel')).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(phoneField(page)).toBeVisible();
    // Hidden pages of the stack count too: there is one sign-in screen in all.
    await expect(page.locator('.auth-sign-in')).toHaveCount(1);
    // The number is not typed again: the field still holds it. Since the sign-up created the
    // account, the same button now leads to the code screen without the form, and again with a
    // single panel in the stack.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
    await expect(page.locator('.auth-panel')).toHaveCount(1);
  });
});

test.describe('reopening the app', () => {
  test('with a stored, unexpired token the splash goes straight to the shell', async ({ page }) => {
    await signIn(page);
    // Calls made by the sign-in itself are left out of the comparison by slicing from this count.
    const before = (await standin.identityCalls()).length;
    await page.reload();
    await expect(page.locator('.splash-page')).toBeAttached();
    // Checked before the splash is passed, so that the shell seen afterwards is known to have been
    // opened by the splash and not to have been there from the start.
    await expect(shellTabs(page)).toBeHidden();
    await passSplash(page);
    await expect(shellTabs(page)).toBeVisible();
    await expect(phoneField(page)).toHaveCount(0);
    // Nothing after the reload may reach the identity service: an unexpired token is used as it
    // is, without a refresh.
    expect((await standin.identityCalls()).slice(before)).toEqual([]);
  });

  test('with an expired token the splash refreshes it, then opens the shell', async ({ page }) => {
    await signIn(page);
    // Let the home tab's first loads reach the backend before counting.
    for (const path of ['/api/announcements/', '/api/services/']) {
      await expect.poll(async () => (await standin.requests(path)).length).toBeGreaterThan(0);
    }
    // Reopened later: the stored token has expired; the refreshed one lasts beyond the app's clock.
    await outliveTokens(page);
    // 4 * 3600 is 14,400 s, or four hours. It must be set before the app is reopened, because the
    // refresh happens during the splash and its answer carries this lifetime.
    await standin.identity({ idTokenLifetimeSeconds: 4 * 3600 });
    const before = (await standin.identityCalls()).length;
    await reopenApp(page);
    await expect(shellTabs(page)).toBeVisible();
    await expect(phoneField(page)).toHaveCount(0);
    expect(operationsOf((await standin.identityCalls()).slice(before))).toEqual(['InitiateAuth:REFRESH_TOKEN_AUTH']);
  });

  test('without a token the splash holds, then opens the sign-in screen', async ({ page }) => {
    // Installed before the page loads, so the splash's timers are created on the controlled clock.
    // The steps are written out here because the test looks at the page between the fade and the
    // hold.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.splash-page')).toBeVisible();
    await page.clock.runFor(SPLASH_FADE_MS);
    await expect(page.locator('.splash-page')).toBeVisible();
    // The fade alone must not open the sign-in screen; that takes the hold as well, which is run
    // next.
    await expect(phoneField(page)).toHaveCount(0);
    await page.clock.runFor(SPLASH_HOLD_MS);
    await expect(phoneField(page)).toBeVisible();
    await expect(page.locator('.splash-page')).toHaveCount(0);
  });

  test('no token is kept in localStorage', async ({ page }) => {
    const tokens: string[] = [];
    // Registered before the sign-in so that its answers are caught. An answer that is not JSON
    // counts as empty and adds no tokens.
    page.on('response', async (response) => {
      if (!response.url().includes('/identity')) return;
      const body = (await response.json().catch(() => ({}))) as { AuthenticationResult?: Record<string, unknown> };
      for (const value of Object.values(body.AuthenticationResult ?? {})) if (typeof value === 'string') tokens.push(value);
    });
    await signIn(page);
    // Without this the loops below could pass by comparing nothing.
    expect(tokens.length).toBeGreaterThanOrEqual(3);
    const stored = await page.evaluate(() => Object.entries(localStorage));
    for (const [key, value] of stored) {
      for (const token of tokens) {
        expect(value, `localStorage "${key}"`).not.toContain(token);
        expect(key).not.toContain(token);
      }
      // Also catches a token that was in none of the gathered answers, by the usual look of a JWT:
      // three dot-separated parts, the first starting with eyJ.
      expect(value, `localStorage "${key}"`).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    }
  });
});

test.describe('language', () => {
  test('a stored "ar" starts the app in Arabic, right to left, through sign-up to the shell', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the language at its very
    // first start and the splash is already in Arabic.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
    await openApp(page, { a11y: 'splash (ar)' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('textbox', { name: 'رقم الهاتف' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'استمر' })).toBeVisible();
    // The phone row stays left to right.
    await expect(page.locator('.auth-phone-row')).toHaveAttribute('dir', 'ltr');
    await checkA11y(page, 'sign-in (ar)');

    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('5012345');
    await page.getByRole('button', { name: 'استمر' }).click();
    await expect(page.getByText('يرجى إدخال رقم هاتف صالح')).toBeVisible();
    await checkA11y(page, 'sign-in with an invalid number (ar)');

    // The fill replaces the short number refused above, and the same screen must then let the
    // valid one through.
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('551112233');
    await page.getByRole('button', { name: 'استمر' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب' })).toBeVisible();
    await checkA11y(page, 'sign-up (ar)');
    const form = page.getByRole('form', { name: 'إنشاء حساب' });
    await form.getByRole('textbox', { name: 'الاسم الأول' }).fill('سارة');
    await form.getByRole('textbox', { name: 'اسم العائلة' }).fill('ناصر');
    await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('sara@example.com');
    await page.getByRole('button', { name: 'التسجيل' }).click();

    await expect(page.getByRole('heading', { name: 'التحقق', exact: true })).toBeVisible();
    await checkA11y(page, 'code (ar)');
    await page.getByRole('textbox', { name: 'التحقق' }).fill('9999');
    await expect(page.getByText('رمز التحقق غير صحيح!')).toBeVisible();
    await checkA11y(page, 'code with a refused code (ar)');
    await page.getByRole('textbox', { name: 'التحقق' }).fill(GOOD_CODE);
    await expect(shellTabs(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    await checkA11y(page, 'shell (ar)');
  });
});
