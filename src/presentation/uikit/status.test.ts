/*
 * Checks the label and colour lookups of Status directly, without rendering a pill, so labels
 * appear here before any capitalising.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Status } from './status';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';

describe('Status', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // "toString" exists on every plain object, but the lookup accepts own keys alone, so it counts
  // as unknown like the rest.
  it.each([
    ['PENDING', 'Pending', 0xffffa300],
    ['PRE_CREATED', 'Pre created', 0xffffa300],
    ['ACTIVE', 'Active', 0xff18ba92],
    ['COMPLETED', 'Completed', 0xff18ba92],
    ['DONE', 'Done', 0xff18ba92],
    ['CANCELLED', 'Cancelled', 0xffff5252],
    // codes are matched exactly: anything else is its own label on the green pill
    ['pending', 'pending', 0xff18ba92],
    ['Cancelled', 'Cancelled', 0xff18ba92],
    ['ON_THE_WAY', 'ON_THE_WAY', 0xff18ba92],
    ['', '', 0xff18ba92],
    ['toString', 'toString', 0xff18ba92],
  ])('labels %j as %j', (code, label, color) => {
    expect(Status.getStatus(code)).toBe(label);
    expect(Status.getColor(code)).toBe(color);
  });

  it('reads the labels in the language loaded last', async () => {
    // Labels are functions read at call time, so no reload of the module is needed; "NEW" is
    // unknown and stays untranslated.
    await S.load(new Locale('ar'));
    try {
      expect(Status.getStatus('PENDING')).toBe('قيد الانتظار');
      expect(Status.getStatus('DONE')).toBe('تم');
      expect(Status.getStatus('NEW')).toBe('NEW');
    } finally {
      await S.load(new Locale('en'));
    }
  });
});
