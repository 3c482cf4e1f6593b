/*
 * Pins the text forms of the exception classes and the equality rules of the failure values. The
 * first group builds exceptions through the CommonException factories or directly, then reads them
 * through both toString and errorText, so the two paths have to agree. The second group compares
 * ErrorModel and CustomException values through equals and checks the code, title and message of
 * the listed presets. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../common_models/equatable';
import { CustomException, ErrorModel } from '../models/error_model';
import { CommonException } from './common_exception';
import { ConnectionException } from './connection_exception';
import { Exception } from './exception';
import { InternalException } from './internal_exception';
import { UserNotFoundException } from './authentication_exception';
import { errorText } from './error_text';

describe('exception text forms', () => {
  // An absent correlationID is printed as null, not dropped, and the code appears without quotes
  // whether it was a number such as 500 or a text.
  it.each([
    [
      'an internal exception with a numeric code',
      CommonException.internalException({ message: 'no session', code: 500 }),
      'InternalException( correlationID: null, message: no session, code: 500 )',
    ],
    [
      'a connection exception with every field',
      CommonException.connectionException({ message: 'Network error', code: 'NetworkError', correlationID: 'c-1' }),
      'ConnectionException( correlationID: c-1, message: Network error, code: NetworkError )',
    ],
    [
      'a code that is the text of a class name',
      new UserNotFoundException({ message: 'gone', code: 'UserNotFoundException' }),
      'UserNotFoundException( correlationID: null, message: gone, code: UserNotFoundException )',
    ],
  ])('%s', (_name, exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(errorText(exception)).toBe(text);
  });

  it('the factories make the kind they name, with the given fields', () => {
    const internal = CommonException.internalException({ message: 'm', code: 'c', correlationID: 'id' });
    const connection = CommonException.connectionException({ message: 'm' });
    expect(internal).toBeInstanceOf(InternalException);
    expect([internal.message, internal.code, internal.correlationID]).toEqual(['m', 'c', 'id']);
    expect(connection).toBeInstanceOf(ConnectionException);
    // Fields left out of the arguments stay undefined on the object; null appears only in the text
    // form.
    expect([connection.code, connection.correlationID]).toEqual([undefined, undefined]);
    // Equal arguments still give a new object on every call, so callers never share an exception.
    expect(CommonException.connectionException({ message: 'm' })).not.toBe(connection);
  });
});

describe('failure values', () => {
  it('plain error models compare equal whatever their contents', () => {
    // Code, title and message all differ here and the two still count as equal, so equals cannot
    // tell one plain model from another.
    expect(equals(ErrorModel.getDefault(), new ErrorModel(400, 'other', 'other'))).toBe(true);
    expect(equals(ErrorModel.nameError(), ErrorModel.emptyResults())).toBe(true);
  });

  it('a CustomException compares by what it wraps and never equals a plain error model', () => {
    const wrapped = new Exception('boom');
    // Both sides wrap the same Exception object; the next check covers equal texts.
    expect(equals(new CustomException(wrapped), new CustomException(wrapped))).toBe(true);
    expect(equals(new CustomException('boom'), new CustomException('boom'))).toBe(true);
    expect(equals(new CustomException('boom'), new CustomException('bang'))).toBe(false);
    // Both orders are checked, because an equality that asks only its left side could change its
    // answer when the operands are swapped.
    expect(equals(new CustomException('boom'), new ErrorModel(-1, 'crash', 'boom'))).toBe(false);
    expect(equals(new ErrorModel(-1, 'crash', 'boom'), new CustomException('boom'))).toBe(false);
  });

  it('a CustomException of a generic exception carries its text form', () => {
    const thrown = new Exception('server said no');
    const failure = new CustomException(thrown);
    // Exception puts "Exception: " before the text of its payload, so 'server said no' arrives
    // here with that prefix.
    expect([failure.code, failure.title, failure.message]).toEqual([-1, 'crash', 'Exception: server said no']);
    expect(failure.data).toBe(thrown);
  });

  it.each([
    ['nameError', ErrorModel.nameError(), 400, 'Not Valid name', 'Please enter valid name and try again'],
    ['email', ErrorModel.email(), 400, 'Not Valid Email', 'Please enter valid email and try again'],
    ['phone', ErrorModel.phone(), 400, 'Not Valid Phone number', 'Not Valid Phone number'],
    ['emptyResults', ErrorModel.emptyResults(), 4004, 'Empty results', "We couldn't find any data"],
    ['getDefault', ErrorModel.getDefault(), 0, 'Default Error', 'We have a problem up in here'],
  ])('preset %s', (_name, model, code, title, message) => {
    expect([model.code, model.title, model.message]).toEqual([code, title, message]);
  });
});
