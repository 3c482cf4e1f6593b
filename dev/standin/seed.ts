// What the stand-in starts with and a newcomer needs to know to try the app:
// the accounts that can sign in, the one-time code it accepts and the promo
// codes. The routes and the start banner both read them from here.

/** The country prefix the sign-in screen puts before the typed digits. */
export const PHONE_PREFIX = '+971';

export interface SeededAccount {
  /** Fixed, so backend data seeded per account survives a reset. */
  readonly sub: string;
  /** The digits typed after the prefix on the sign-in screen. */
  readonly digits: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
}

/** The subject of the second seeded customer, whose backend data differs from the first one's. */
export const SECOND_CUSTOMER_SUB = '5d2a9c7e-8b14-4f63-a0c5-71e3b2d4f602';

export const SEEDED_ACCOUNTS: readonly SeededAccount[] = [
  { sub: '0b7c1e52-3f0d-4c7a-9d2e-5a1f6c8b9e01', digits: '501234567', givenName: 'Omar', familyName: 'Haddad', email: 'omar.haddad@example.com' },
  { sub: SECOND_CUSTOMER_SUB, digits: '509876543', givenName: 'ليلى', familyName: 'الحربي', email: 'layla@example.com' },
];

/** The full phone number of a seeded account, as the identity pool knows it. */
export const phoneOf = (account: SeededAccount): string => `${PHONE_PREFIX}${account.digits}`;

/** The one-time code sign-in accepts until a test sets another. */
export const SIGN_IN_CODE = '1234';

/** Promo codes jobs and wallet top-ups accept, with the share of the amount they take off or add. */
export const PROMO_CODES: Readonly<Record<string, number>> = { WELCOME10: 0.1, ZANTH20: 0.2 };
