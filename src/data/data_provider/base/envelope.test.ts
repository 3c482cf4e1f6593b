/*
 * Checks how thrown values travel through the envelope helpers: an ErrorModel keeps its identity,
 * other values become the "crash" failure, and plain-value calls rethrow until the repository side
 * maps them. Stub functions stand where a request would be.
 */
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exceptions/exception';
import { CustomException, ErrorModel } from '../../../core/models/error_model';
import { dataRead, mapFailure, plainValueCall, repositoryValue } from './envelope';

describe('the standard failure mapping', () => {
  // `toBe` compares references, so even an equal copy would fail.
  it('lets an ErrorModel, a CustomException included, through as the very same object', () => {
    const own = ErrorModel.emptyResults();
    const crash = new CustomException('earlier');
    expect(mapFailure(own)).toBe(own);
    expect(mapFailure(crash)).toBe(crash);
  });

  it.each([
    ['a thrown text', 'plain words', 'plain words'],
    ['a generic exception', new Exception('Coupon expired'), 'Exception: Coupon expired'],
    ['a type error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
  ])('wraps %s in the "crash" failure with its text and keeps it as data', (_name, thrown, message) => {
    // A thrown text is kept as it is, while error objects gain their type name as a prefix.
    const failure = mapFailure(thrown);
    expect(failure).toBeInstanceOf(CustomException);
    expect(failure).toMatchObject({ code: -1, title: 'crash', message, data: thrown });
  });

  it('a provider that throws an ErrorModel itself gets it back unchanged, not wrapped twice', async () => {
    const own = ErrorModel.getDefault();
    // The send step throws, so the reader returning 1 is not reached.
    const result = await dataRead(async () => {
      throw own;
    }, () => 1);
    expect(result.failureValue).toBe(own);
  });
});

describe('plain-value calls', () => {
  it('return the value, and raise what was thrown unchanged', async () => {
    expect(await plainValueCall(async () => 'PAID')).toBe('PAID');
    const thrown = new Error('down');
    await expect(plainValueCall(async () => Promise.reject(thrown))).rejects.toBe(thrown);
  });

  it('the repository turns them into results', async () => {
    expect((await repositoryValue(async () => 'PAID')).getOrElse(() => 'none')).toBe('PAID');
    // The same kind of error that plainValueCall raises untouched arrives here as a failure value,
    // with "Error: down" as its message.
    const failure = (await repositoryValue(async () => Promise.reject(new Error('down')))).failureValue;
    expect(failure).toMatchObject({ code: -1, title: 'crash', message: 'Error: down' });
  });
});
