/*
 * Checks that makePhoneCall turns a phone text into a "tel:" address and hands it to a dialler.
 * Every test passes its own in-memory dialler, so no device dialler is needed, and reads back the
 * addresses it was asked about and told to open.
 */
import { describe, expect, it } from 'vitest';
import type { Dialler } from '../../platform/dialler';
import { makePhoneCall } from './intents';

/**
 * The two lists are kept apart so a test can tell a refusal before canOpen from one after it.
 */
function recorder(canOpen = true) {
  const opened: string[] = [];
  const asked: string[] = [];
  const dialler: Dialler = {
    canOpen: (address) => {
      asked.push(address);
      return Promise.resolve(canOpen);
    },
    open: (address) => {
      opened.push(address);
      return Promise.resolve();
    },
  };
  return { dialler, opened, asked };
}

describe('makePhoneCall', () => {
  it.each([
    ['+971502223344', 'tel:+971502223344'],
    ['  0502223344 ', 'tel:0502223344'],
    // what operators write around the digits is dropped; Arabic-Indic digits read as 0-9
    ['+971 50 222 3344', 'tel:+971502223344'],
    ['+971 50-123-4567', 'tel:+971501234567'],
    ['(04) 123 4567', 'tel:041234567'],
    ['050.123.4567', 'tel:0501234567'],
    ['+٩٧١ ٥٠ ٢٢٢ ٣٣٤٤', 'tel:+971502223344'],
    ['۰۵۰-۲۲۲-۳۳۴۴', 'tel:0502223344'],
  ])('%j opens %s', async (phone, address) => {
    const { dialler, opened } = recorder();
    await makePhoneCall(phone, dialler);
    expect(opened).toEqual([address]);
  });

  it.each([
    ['a second scheme', 'tel:+971'],
    ['a query', '+971502223344?call=1'],
    ['a path', '+971/../sms'],
    ['a "+" inside', '971+50'],
    ['a letter', '050 222 3344 ext'],
    ['no digit', '+ '],
  ])('refuses %s without asking the system', async (_name, phone) => {
    const { dialler, opened, asked } = recorder();
    await expect(makePhoneCall(phone, dialler)).rejects.toThrow('Not a phone number');
    // Both lists stay empty because telAddress throws before canOpen is reached.
    expect([...asked, ...opened]).toEqual([]);
  });

  it('does nothing without a number', async () => {
    const { dialler, asked } = recorder();
    await makePhoneCall(undefined, dialler);
    await makePhoneCall('', dialler);
    expect(asked).toEqual([]);
  });

  it('fails with "Could not launch" and the address when the system cannot open it', async () => {
    const { dialler, opened } = recorder(false);
    // The message carries the cleaned address, not the typed text: "+971 5" loses its space and is
    // reported as "tel:+9715". The throw comes before open, so nothing is recorded as opened.
    await expect(makePhoneCall('+971 5', dialler)).rejects.toThrow('Could not launch tel:+9715');
    expect(opened).toEqual([]);
  });
});
