/*
 * Checks how PaymnetManager turns whatever a payment channel does into one of three statuses, and
 * how LocalPaymentSheet plays the part of that channel. The first group feeds the manager a mocked
 * channel and inspects both the status and the calls made on it. The second puts the sheet behind
 * a real manager, so queued and shown results pass through the same mapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPaymentChannel } from '../../../platform/payment_channel';
import type { PaymentChannel } from '../../../platform/payment_channel';
import { LocalPaymentSheet } from '../../../platform/payment_sheet_local';
import { PaymnetManager } from './paymnet_manager';
import { PaymentStatus } from './payment_status';

/**
 * The answer is a function so that a rejecting promise is created only when the channel is called;
 * made earlier, in the table, it would count as an unhandled rejection.
 */
function managerAnswering(answer: () => Promise<unknown>) {
  const invokeMethod = vi.fn<PaymentChannel['invokeMethod']>(() => answer());
  const open = vi.fn((_name: string): PaymentChannel => ({ invokeMethod }));
  return { manager: new PaymnetManager('test.app/payment', open), invokeMethod, open };
}

describe('PaymnetManager', () => {
  // Only the exact texts count: a different case or one trailing space gives failed. An error
  // whose message is 'PaymentSuccess' also gives failed, so an error's text is not taken for a
  // result.
  it.each<[string, () => Promise<unknown>, PaymentStatus]>([
    ['"PaymentSuccess"', () => Promise.resolve('PaymentSuccess'), PaymentStatus.success],
    ['"PaymentFailed"', () => Promise.resolve('PaymentFailed'), PaymentStatus.failed],
    ['"PaymentCancelled"', () => Promise.resolve('PaymentCancelled'), PaymentStatus.cancelled],
    ['another case', () => Promise.resolve('paymentsuccess'), PaymentStatus.failed],
    ['another text', () => Promise.resolve('PaymentSuccess '), PaymentStatus.failed],
    ['no answer value', () => Promise.resolve(undefined), PaymentStatus.failed],
    ['a value that is no text', () => Promise.resolve({ result: 'PaymentSuccess' }), PaymentStatus.failed],
    ['a platform error', () => Promise.reject(new Error('PlatformException')), PaymentStatus.failed],
    ['a thrown text', () => Promise.reject(new Error('PaymentSuccess')), PaymentStatus.failed],
  ])('answer %s gives %s', async (_what, answer, status) => {
    const { manager } = managerAnswering(answer);
    await expect(manager.processPayment('{"id":"s1"}')).resolves.toBe(status);
  });

  it('passes the session unread as the one "data" entry, the empty text too', async () => {
    const { manager, invokeMethod } = managerAnswering(() => Promise.resolve('PaymentSuccess'));
    await manager.processPayment('{"merchantAttributes":null}');
    await manager.processPayment('');
    // The session text arrives exactly as given, without being parsed or checked on the way.
    expect(invokeMethod.mock.calls).toEqual([
      ['showCardPaymentUI', { data: '{"merchantAttributes":null}' }],
      ['showCardPaymentUI', { data: '' }],
    ]);
  });

  it('opens its channel once, by name, on first use', async () => {
    const { manager, open } = managerAnswering(() => Promise.resolve('PaymentFailed'));
    // Constructing the manager must not open the channel; the first payment does, and the second
    // reuses it.
    expect(open).not.toHaveBeenCalled();
    await manager.processPayment('a');
    await manager.processPayment('b');
    expect(open.mock.calls).toEqual([['test.app/payment']]);
  });

  it('reports failed when no native handler exists or the channel cannot be opened', async () => {
    await expect(new PaymnetManager('x/payment', (name) => new MissingPaymentChannel(name)).processPayment('s')).resolves.toBe(
      PaymentStatus.failed,
    );
    // The opener throws synchronously, yet the caller must still get a resolved status, because
    // processPayment promises never to reject.
    const broken = new PaymnetManager('x/payment', () => {
      throw new Error('no channel');
    });
    await expect(broken.processPayment('s')).resolves.toBe(PaymentStatus.failed);
  });
});

describe('LocalPaymentSheet', () => {
  it('answers queued results in order, then shows the sheet, and keeps every session', async () => {
    const show = vi.fn(() => Promise.resolve('PaymentCancelled'));
    const sheet = new LocalPaymentSheet(show);
    const manager = new PaymnetManager('x/payment', () => sheet);
    sheet.next('failed');
    sheet.next('success');
    expect(await manager.processPayment('s1')).toBe(PaymentStatus.failed);
    expect(await manager.processPayment('s2')).toBe(PaymentStatus.success);
    expect(show).not.toHaveBeenCalled();
    // The queue is used up after two payments, so the third falls through to the sheet, whose
    // 'PaymentCancelled' becomes cancelled.
    expect(await manager.processPayment('s3')).toBe(PaymentStatus.cancelled);
    expect(show).toHaveBeenCalledTimes(1);
    expect(sheet.sessions).toEqual(['s1', 's2', 's3']);
  });

  it('refuses an unknown queued result and any other method', async () => {
    const sheet = new LocalPaymentSheet(() => Promise.resolve('PaymentSuccess'));
    expect(() => sheet.next('paid' as never)).toThrow('Unknown payment result');
    // Plain objects inherit a toString member, so a bare lookup by name would wrongly accept this
    // one.
    expect(() => sheet.next('toString' as never)).toThrow('Unknown payment result');
    await expect(sheet.invokeMethod('other', {})).rejects.toThrow('No handler');
    // A refused method is not recorded as a session.
    expect(sheet.sessions).toEqual([]);
  });
});
