import { PHONE_PREFIX, PROMO_CODES, SEEDED_ACCOUNTS, SIGN_IN_CODE } from './seed';

// The lines `npm start` prints once both servers are up: where to open the
// app, and how to get past sign-in on the stand-in's seeded accounts.

export function startBanner(urls: { app: string; standin: string }): string {
  const accounts = SEEDED_ACCOUNTS.map((a) => `  ${PHONE_PREFIX} ${a.digits}  (${a.givenName} ${a.familyName})`);
  const promos = Object.entries(PROMO_CODES).map(([code, share]) => `${code} (${Math.round(share * 100)}%)`);
  return [
    '',
    `Open ${urls.app} in a browser (the stand-in answers on ${urls.standin}).`,
    `Sign in with one of these numbers (type the digits after ${PHONE_PREFIX}):`,
    ...accounts,
    `The one-time code is ${SIGN_IN_CODE}.`,
    `Promo codes (the share off a job, or added to a wallet top-up): ${promos.join(', ')}.`,
    '',
  ].join('\n');
}
