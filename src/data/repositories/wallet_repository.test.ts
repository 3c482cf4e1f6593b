/*
 * Runs WalletRepository over a real WalletService against one local backend, reset before each
 * test. Balance, history and top-up treat missing data differently: a balance without it fails, a
 * history without it is empty, and a top-up needs a complete payment session. Most cases replace
 * one backend answer and check the unwrapped value or failure; the top-up cases also look at the
 * request sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '../../core/models/error_model';
import { WalletService } from '../data_provider/wallet_service';
import { WalletRepository } from './wallet_repository';
import { crash, failureOf, startBackend, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let repository: WalletRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  repository = new WalletRepository(new WalletService(backend.networkConfig, backend.languages));
});

describe('balance', () => {
  it('reads the account balance', async () => {
    const balance = valueOf(await repository.fetchUserBalance());
    expect([balance.balance, balance.currency]).toEqual([135.5, 'AED']);
  });

  it('reads a whole-number balance as a number', async () => {
    backend.answer('GET', '/api/wallet/', 200, { data: { balance: 12, currency: 'AED' } });
    const balance = valueOf(await repository.fetchUserBalance());
    expect([balance.balance, balance.currency]).toEqual([12, 'AED']);
  });

  // There is no fallback balance: a missing or mistyped answer fails instead of reading as zero.
  // The text "12" is refused although it would convert to a number.
  it.each([
    ['"balance" as a text', 200, { data: { balance: '12' } }],
    ['an empty answer', 204, undefined],
    ['no "data"', 200, { success: true }],
    ['"data" a list', 200, { data: [] }],
    ['an error status', 500, { error: 'down' }],
  ])('fails with the "crash" failure on %s', async (_name, status, body) => {
    backend.answer('GET', '/api/wallet/', status, body);
    expect(failureOf(await repository.fetchUserBalance())).toMatchObject({ code: -1, title: 'crash' });
  });

  it('turns even an ErrorModel raised below into a new "crash" failure carrying it', async () => {
    // Without an identity token the call fails as unauthenticated. The repository hands an
    // ErrorModel on as it is and wraps only other errors, so the new wrapping of an ErrorModel has
    // to happen below it.
    backend.idToken = undefined;
    const failure = (await repository.fetchUserBalance()).failureValue;
    expect(failure).toBeInstanceOf(CustomException);
    expect(failure).toMatchObject({ code: -1, title: 'crash', message: 'Exception: Unauthenticated!' });
  });
});

describe('history', () => {
  it('reads the entries in order, credits and debits told apart', async () => {
    const history = valueOf(await repository.fetchWalletHistory());
    expect(history.map((e) => e.isCredit)).toEqual([true, false, true, false]);
    expect(history.every((e) => e.date instanceof Date && e.currency === 'AED')).toBe(true);
  });

  // The same 204 that fails the balance is an empty list here. The last row shows that "success"
  // false without "data" is not treated as a failure either.
  it.each([
    ['an empty answer', 204, undefined],
    ['"data" null', 200, { data: null }],
    ['no "data"', 200, { success: false }],
  ])('%s is the empty history', async (_name, status, body) => {
    backend.answer('GET', '/api/wallet/history', status, body);
    expect(valueOf(await repository.fetchWalletHistory())).toEqual([]);
  });

  // No partial history is returned: in the first row the good date of the first entry does not
  // save the list from the second.
  it.each([
    ['one date that does not parse', { data: [{ date: '2024-03-05T10:00:00Z' }, { date: 'last Tuesday' }] }],
    ['an element that is not an object', { data: [{ type: 'credit' }, 3] }],
    ['"data" an object', { data: {} }],
  ])('fails as a whole on %s', async (_name, body) => {
    backend.answer('GET', '/api/wallet/history', 200, body);
    expect(failureOf(await repository.fetchWalletHistory())).toMatchObject({ code: -1, title: 'crash' });
  });
});

describe('top-up', () => {
  // The raw text is compared because parsing would hide the key order. It also shows that a
  // missing code is sent as an explicit null; JSON.stringify would drop an undefined member.
  it.each([
    ['with a promo code', 'WELCOME10', '{"coupon":"WELCOME10","amount":100}'],
    ['without one: "coupon" is null', undefined, '{"coupon":null,"amount":100}'],
  ])('sends the body %s, coupon first', async (_name, coupon, raw) => {
    await repository.rechargeWallet(100, coupon);
    const [sent] = backend.requestsTo('/api/wallet/recharge');
    expect(sent.rawBody).toBe(raw);
  });

  it('yields the cleaned session; paying it credits the wallet', async () => {
    const session = JSON.parse(valueOf(await repository.rechargeWallet(50, 'WELCOME10'))) as Record<string, unknown>;
    expect(session).toMatchObject({ amount: 50, merchantAttributes: null, formattedOrderSummary: null, billingAddress: null });
    await fetch(`${backend.standin.url}/__control/payment`, { method: 'POST', body: JSON.stringify({ jobId: session.orderId }) });
    // 135.5 is the seeded balance, 50 the amount paid and 5 a further credit on this top-up with a
    // promo code, 190.5 in all.
    expect(valueOf(await repository.fetchUserBalance()).balance).toBe(135.5 + 50 + 5);
  });

  it('keeps a non-empty member as received and nulls the empty ones', async () => {
    backend.answer('POST', '/api/wallet/recharge', 200, {
      data: { merchantAttributes: {}, formattedOrderSummary: '', billingAddress: { city: 'Dubai' }, id: 9 },
    });
    // The result is a string, compared exactly: {} and "" become null, the filled address stays,
    // and "id" follows in its received place, still a number.
    expect(valueOf(await repository.rechargeWallet(10))).toBe(
      '{"merchantAttributes":null,"formattedOrderSummary":null,"billingAddress":{"city":"Dubai"},"id":9}',
    );
  });

  // A missing member is not the same as an empty one: "billingAddress" given as {} would become
  // null, but leaving it out fails. The refused code keeps the backend's text with nothing put in
  // front.
  it.each([
    ['no "billingAddress"', 200, { data: { merchantAttributes: {}, formattedOrderSummary: '' } }, expect.stringMatching(/billingAddress/)],
    ['an empty answer', 201, undefined, expect.stringMatching(/answer/i)],
    ['a refused promo code', 400, { success: false, error: 'Invalid promo code' }, 'Invalid promo code'],
  ])('fails with the "crash" failure on %s', async (_name, status, body, message) => {
    backend.answer('POST', '/api/wallet/recharge', status, body);
    expect(failureOf(await repository.rechargeWallet(10, 'X'))).toEqual(crash(message));
  });

  // JSON has no NaN and would write it as null, so the amount has to be refused before the request
  // is built. The empty request list proves that.
  it('refuses an amount that is not a finite number without sending', async () => {
    expect(failureOf(await repository.rechargeWallet(Number.NaN))).toMatchObject({ code: -1, title: 'crash' });
    expect(backend.requestsTo('/api/wallet/recharge')).toHaveLength(0);
  });
});
