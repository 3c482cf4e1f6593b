import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { MessageLookup as English } from '../src/generated/intl/messages_en';
import { MessageLookup as Arabic } from '../src/generated/intl/messages_ar';
import { checkA11y } from './support/a11y';
import { GOOD_CODE, KNOWN_DIGITS, openApp, outliveTokens, passSplash, shellTabs } from './support/app';
import { IDENTITY_PATH, STANDIN, StandinControl, operationsOf } from './support/standin';

/** When the sign-in, sign-up or code request goes wrong, in both languages. */

const LANGUAGES = ['en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];
const tables = { en: new English().messages, ar: new Arabic().messages };

/** The app's own text of `key` in `lang`. */
function t(lang: Language, key: string): string {
  const text = tables[lang].get(key);
  if (typeof text !== 'string') throw new Error(`No text "${key}" in ${lang}`);
  return text;
}

let standin: StandinControl;

test.beforeEach(async ({ request }) => {
  standin = new StandinControl(request);
  await standin.reset();
});

/** Opens the app in `lang`, through the splash to the sign-in screen. */
async function openIn(page: Page, lang: Language): Promise<void> {
  if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_language', 'ar'));
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const phoneField = (page: Page, lang: Language) => page.getByRole('textbox', { name: t(lang, 'phone') });
const codeField = (page: Page, lang: Language) => page.getByRole('textbox', { name: t(lang, 'verification') });
const continueButton = (page: Page, lang: Language) => page.getByRole('button', { name: t(lang, 'startAction') });
/** From the sign-in screen to the code screen of a number that has an account. */
async function requestCodeIn(page: Page, lang: Language): Promise<void> {
  await phoneField(page, lang).fill(KNOWN_DIGITS);
  await continueButton(page, lang).click();
  await expect(page.getByText(`+971${KNOWN_DIGITS}`)).toBeVisible();
}

/** The error notification's bar with `text`. */
const notice = (page: Page, text: string) => page.locator('.t-error-bar').filter({ hasText: text });

/** Waits until the error notification with `text` is on screen and has finished coming in. */
async function expectNotice(page: Page, text: string): Promise<void> {
  const bar = notice(page, text);
  await expect(bar).toBeVisible();
  // It fades in: checked for contrast only once fully shown.
  await expect.poll(() => bar.evaluate((el) => (el.closest('.t-toast-slot') ?? el).getAnimations().every((a) => a.playState === 'finished'))).toBe(true);
}

for (const lang of LANGUAGES) {
  test.describe(`sign-in failures (${lang})`, () => {
    test('a refused sign-up says why and leaves the form as it was, ready to send again', async ({ page }) => {
      await openIn(page, lang);
      await phoneField(page, lang).fill('551112233');
      await continueButton(page, lang).click();
      const form = page.getByRole('form', { name: t(lang, 'createAccount') });
      await expect(form).toBeVisible();
      await checkA11y(page, `sign-up form (${lang})`);

      // Meanwhile the number got an account: the pool refuses to create a second one.
      await standin.identity({ account: { phone: '+971551112233', given_name: 'Sara', family_name: 'Nasser', email: 'sara@example.com' } });
      await form.getByRole('textbox', { name: t(lang, 'firstName') }).fill('Sara');
      await form.getByRole('textbox', { name: t(lang, 'lastName') }).fill('Nasser');
      await form.getByRole('textbox', { name: t(lang, 'emailAddress') }).fill('sara@example.com');
      const signUp = page.getByRole('button', { name: t(lang, 'signUp') });
      await signUp.click();

      await expectNotice(page, t(lang, 'phoneExists'));
      await expect(signUp).toHaveText(t(lang, 'signUp'));
      await expect(form.getByRole('textbox', { name: t(lang, 'emailAddress') })).toHaveValue('sara@example.com');
      await expect(codeField(page, lang)).toHaveCount(0);
      await checkA11y(page, `sign-up form refused (${lang})`);
      expect(operationsOf(await standin.identityCalls())).toEqual(['InitiateAuth:CUSTOM_AUTH', 'SignUp']);
    });

    test('a lost connection at sign-in says so, not "User not found", and the next try goes through', async ({ page }) => {
      await openIn(page, lang);
      await checkA11y(page, `sign-in (${lang})`);
      await page.route(`${STANDIN}${IDENTITY_PATH}`, (route) => route.abort('internetdisconnected'));
      await phoneField(page, lang).fill('50 123 4567');
      await continueButton(page, lang).click();

      await expectNotice(page, t(lang, 'noConnection'));
      await expect(page.getByText(t(lang, 'wrongUserCredentials'))).toHaveCount(0);
      await expect(continueButton(page, lang)).toBeVisible();
      await expect(phoneField(page, lang)).toHaveValue('501234567');
      await checkA11y(page, `sign-in without a connection (${lang})`);

      await page.unroute(`${STANDIN}${IDENTITY_PATH}`);
      await continueButton(page, lang).click();
      await expect(page.getByText('+971501234567')).toBeVisible();
      await checkA11y(page, `code screen (${lang})`);
      // The failed try never reached the pool; the second one did.
      expect(operationsOf(await standin.identityCalls())).toEqual(['InitiateAuth:CUSTOM_AUTH']);
    });

    test('a failed resend says so, starts no count-down and offers the resend again', async ({ page }) => {
      await openIn(page, lang);
      await requestCodeIn(page, lang);
      // The pool breaks down: an error status without a readable answer.
      await standin.script({ method: 'POST', path: IDENTITY_PATH, status: 500, body: 'upstream failure' });
      const resend = page.getByRole('button', { name: t(lang, 'resendCode') });
      await resend.click();

      await expectNotice(page, t(lang, 'somethingWentWrong'));
      await expect(resend).toBeVisible();
      await expect(page.getByRole('timer')).toHaveCount(0);
      await checkA11y(page, `code screen after a failed resend (${lang})`);

      // The next resend goes through: the count-down runs and the new code signs in.
      await resend.click();
      await expect(page.getByRole('timer')).toBeVisible();
      await codeField(page, lang).fill(GOOD_CODE);
      await expect(shellTabs(page)).toBeVisible();
      expect(operationsOf(await standin.identityCalls())).toEqual(['InitiateAuth:CUSTOM_AUTH', 'InitiateAuth:CUSTOM_AUTH', 'InitiateAuth:CUSTOM_AUTH', 'RespondToAuthChallenge']);
    });

    test('an overloaded pool at sign-in says something went wrong, not "User not found", and the next try goes through', async ({ page }) => {
      await openIn(page, lang);
      await standin.script({ method: 'POST', path: IDENTITY_PATH, target: 'InitiateAuth', status: 400, body: { __type: 'TooManyRequestsException', message: 'Rate exceeded' } });
      await phoneField(page, lang).fill(KNOWN_DIGITS);
      await continueButton(page, lang).click();

      await expectNotice(page, t(lang, 'somethingWentWrong'));
      await expect(page.getByText(t(lang, 'wrongUserCredentials'))).toHaveCount(0);
      await expect(codeField(page, lang)).toHaveCount(0);
      await checkA11y(page, `sign-in with an overloaded pool (${lang})`);

      await continueButton(page, lang).click();
      await expect(page.getByText(`+971${KNOWN_DIGITS}`)).toBeVisible();
    });

    for (const [name, answer] of [
      ['a challenge this app cannot answer', { ChallengeName: 'EMAIL_OTP', Session: 'other-session', ChallengeParameters: {} }],
      ['a garbled token', { ChallengeParameters: {}, AuthenticationResult: { IdToken: 'garbled', AccessToken: 'garbled', RefreshToken: 'garbled' } }],
    ] as const) {
      test(`a code answered with ${name} opens nothing and says something went wrong, not a wrong code`, async ({ page }) => {
        await openIn(page, lang);
        await requestCodeIn(page, lang);
        await standin.script({ method: 'POST', path: IDENTITY_PATH, target: 'RespondToAuthChallenge', body: answer });
        await codeField(page, lang).fill(GOOD_CODE);

        await expectNotice(page, t(lang, 'somethingWentWrong'));
        await expect(page.getByText(t(lang, 'wrongVerificationCode'))).toHaveCount(0);
        await expect(shellTabs(page)).toHaveCount(0);
        await checkA11y(page, `code screen after ${name} (${lang})`);

        // The code sent stays in force: typed again, it signs in.
        await codeField(page, lang).fill('');
        await codeField(page, lang).fill(GOOD_CODE);
        await expect(shellTabs(page)).toBeVisible();
      });
    }

    test('a refused refresh at the splash is tried once and the splash leaves for the sign-in screen on time', async ({ page }) => {
      await openIn(page, lang);
      await requestCodeIn(page, lang);
      await codeField(page, lang).fill(GOOD_CODE);
      await expect(shellTabs(page)).toBeVisible();
      // The app is closed (its requests end with it) before the pool forgets every session, and opened hours later.
      await page.goto('about:blank');
      await standin.reset();
      await outliveTokens(page);

      // Opened again: the stored token has expired, and the pool no longer knows its refresh token.
      await page.goto('/');
      await passSplash(page);
      // Nothing more moves the clock: a retried refresh would wait out its back-off here.
      await expect(phoneField(page, lang)).toBeVisible();
      await expect(shellTabs(page)).toHaveCount(0);
      await checkA11y(page, `sign-in after a refused refresh (${lang})`);
      expect(operationsOf(await standin.identityCalls())).toEqual(['InitiateAuth:REFRESH_TOKEN_AUTH']);
    });
  });
}
