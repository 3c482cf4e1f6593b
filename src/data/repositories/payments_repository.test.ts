import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentCard } from '../../core/models/payment_card';
import { PaymentsService } from '../data_provider/payments_service';
import { PaymentsRepository } from './payments_repository';
import { crash, failureOf, startBackend, valueOf } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let repository: PaymentsRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  repository = new PaymentsRepository(new PaymentsService(backend.networkConfig, backend.languages));
});

describe('initPayment', () => {
  it('yields the session of a job for its total, empty members set to null, in the answer order', async () => {
    const text = valueOf(await repository.initPayment('job-active-1'));
    const session = JSON.parse(text) as Record<string, unknown>;
    // The session arrives as JSON text. Its empty members must be present as null; leaving them
    // out would fail this match.
    expect(session).toMatchObject({ orderId: 'job-active-1', currency: 'AED', merchantAttributes: null, formattedOrderSummary: null, billingAddress: null });
    expect(session.amount).toBeGreaterThan(0);
    // Parsed objects keep the order of such keys, so comparing positions checks the order in the
    // text. A missing merchantAttributes would give -1 and fail too.
    expect(Object.keys(session).indexOf('merchantAttributes')).toBeGreaterThan(Object.keys(session).indexOf('orderId'));
  });

  it('reads the job from the stand-in\'s store, leaving an answer scripted for the job itself alone', async () => {
    // A trap: if starting a payment read the job through its public path, it would use up this
    // scripted error.
    backend.answer('GET', '/api/job/job-active-1', 500, { success: false, error: 'scripted' });
    expect(JSON.parse(valueOf(await repository.initPayment('job-active-1')))).toMatchObject({ orderId: 'job-active-1' });
    expect(backend.standin.app.log.map((r) => r.path)).toEqual(['/api/job/init_payment/job-active-1']);
    // Replays the logged request with the path of the job itself. Getting the scripted error now
    // proves that it was still waiting and had not been consumed by initPayment.
    const next = await backend.standin.app.handle({ ...backend.standin.app.log[0], path: '/api/job/job-active-1', params: {} });
    expect(next.body).toEqual({ success: false, error: 'scripted' });
  });

  it('fails for a job the account does not have, with the backend text', async () => {
    expect(failureOf(await repository.initPayment('job-of-someone-else'))).toEqual(crash('Job not found'));
  });

  it('puts the job id into the path as one encoded segment', async () => {
    // The slash becomes %2F and the space %20. Left as it is, the slash would split the id into
    // two path segments.
    await repository.initPayment('a/b c');
    expect(backend.requestsTo('/api/job/init_payment/a%2Fb%20c')).toHaveLength(1);
  });

  // The last column is either a pattern or an exact text. The last two rows show the order of
  // choice for error statuses: the backend's "error" text if there is one, else a text built from
  // the status code.
  it.each([
    ['a session without "billingAddress"', 200, { data: { merchantAttributes: {}, formattedOrderSummary: '' } }, expect.stringMatching(/billingAddress/)],
    ['"billingAddress" a number', 200, { data: { merchantAttributes: {}, formattedOrderSummary: '', billingAddress: 3 } }, expect.stringMatching(/billingAddress/)],
    ['no "data"', 200, { success: true }, expect.stringMatching(/payment session/)],
    ['an empty answer (201)', 201, undefined, expect.stringMatching(/answer/i)],
    ['an error status with an "error" text', 404, { success: false, error: 'Job not found' }, 'Job not found'],
    ['an error status without one', 500, { oops: 1 }, 'Http status error [500]'],
  ])('fails with the "crash" failure on %s', async (_name, status, body, message) => {
    backend.answer('GET', '/api/job/init_payment/J-1', status, body);
    expect(failureOf(await repository.initPayment('J-1'))).toEqual(crash(message));
  });

  it('fails unsent when no identity token can be had', async () => {
    backend.idToken = undefined;
    expect(failureOf(await repository.initPayment('J-1'))).toEqual(crash('Exception: Unauthenticated!'));
    // The failure must come before sending, so the backend has seen no request for this job.
    expect(backend.requestsTo('/api/job/init_payment/J-1')).toHaveLength(0);
  });
});

describe('isPaidJob', () => {
  it('is false until the payment of the job is recorded, then true', async () => {
    expect(valueOf(await repository.isPaidJob('J-7'))).toBe(false);
    await fetch(`${backend.standin.url}/__control/payment`, { method: 'POST', body: JSON.stringify({ jobId: 'J-7' }) });
    expect(valueOf(await repository.isPaidJob('J-7'))).toBe(true);
    expect(valueOf(await repository.isPaidJob('J-8'))).toBe(false);
  });

  // Only a top-level message equal to "PAID" counts: other case, a trailing space or nesting under
  // "data" gives false. An object without the message also means unpaid, not failed.
  it.each([
    [{ message: 'PAID' }, true],
    [{ message: 'paid' }, false],
    [{ message: 'PAID ' }, false],
    [{ message: null }, false],
    [{ success: true, data: { message: 'PAID' } }, false],
    [{}, false],
  ])('answer %j gives %s', async (body, paid) => {
    backend.answer('GET', '/api/job/check_payment/J-1', 200, body);
    expect(valueOf(await repository.isPaidJob('J-1'))).toBe(paid);
  });

  // Unlike an object without a message, an answer that is no object at all is a failure, even when
  // its text is "PAID".
  it.each([
    ['an empty answer', 204, undefined],
    ['a text answer', 200, 'PAID'],
  ])('fails with the "crash" failure on %s', async (_name, status, body) => {
    backend.answer('GET', '/api/job/check_payment/J-1', status, body);
    expect(failureOf(await repository.isPaidJob('J-1'))).toMatchObject({ code: -1, title: 'crash' });
  });
});

describe('saved cards', () => {
  it('lists the two sample cards without asking the backend', async () => {
    const cards = valueOf(await repository.fetchUserPaymentMethods());
    expect(cards.map((c) => [c.cardName, c.cardNumber, c.expiryDate])).toEqual([
      ['Visa', '**** 4568', '08/22'],
      ['Master Card', '**** 3434', '07/26'],
    ]);
    // Holds because the log is cleared before each test and the sample cards need no request.
    expect(backend.standin.app.log).toHaveLength(0);
  });

  it('hands back the very card added, and does not keep it', async () => {
    const empty = new PaymentCard();
    // Compares identity, so a copy with equal fields would not pass.
    expect(valueOf(await repository.addPaymentMethod(empty))).toBe(empty);
    expect(valueOf(await repository.fetchUserPaymentMethods())).toHaveLength(2);
  });
});
