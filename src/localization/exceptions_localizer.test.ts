/*
 * Checks which thrown values get a text for the user and which get none. One table translates each
 * localized exception in English and then in Arabic; the other passes values that must come back
 * as undefined. The loaded catalogue is shared state: `ExceptionsLocalizer.of()` without an
 * argument reads `S.current`, so a load has to finish before such a translation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { InvalidUserException, UserNotFoundException, VerificationException } from '../core/exceptions/authentication_exception';
import { InvalidIdentityException, UserExistsException } from '../core/exceptions/registration_exceptions';
import { UnAuthorizedException } from '../core/exceptions/un_authorized_exception';
import { ConnectionException } from '../core/exceptions/connection_exception';
import { InternalException } from '../core/exceptions/internal_exception';
import { Exception } from '../core/exceptions/exception';
import { S } from '../generated/l10n';
import { Locale } from '../l10n/locale';
import { ExceptionsLocalizer } from './exceptions_localizer';

/**
 * Passes `instanceof InvalidUserException` but has a prototype of its own, so the exact-class
 * comparison in `textOf` finds no match for it.
 */
class SpecialisedInvalidUser extends InvalidUserException {}

describe('ExceptionsLocalizer', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  it.each([
    ['InvalidUserException', new InvalidUserException({ message: 'x' }), 'User not found', 'المستخدم غير موجود'],
    ['InvalidIdentityException', new InvalidIdentityException(), 'Incorrect user details.', 'بيانات المستخدم غير صحيحة.'],
    [
      'VerificationException',
      new VerificationException(),
      'Please wait until user is confirmed then try again.',
      // No Arabic text for this one: it reads in English.
      'Please wait until user is confirmed then try again.',
    ],
    ['UserExistsException', new UserExistsException(), 'Phone number already exists', 'رقم الهاتف مسجل مسبقًا'],
    [
      'ConnectionException',
      new ConnectionException({ message: 'offline' }),
      'No connection to the server. Check your internet connection and try again.',
      'لا يوجد اتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.',
    ],
    ['InternalException', new InternalException({ message: 'x' }), 'Something went wrong. Please try again.', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.'],
  ])('%s has a text in each language', async (_name, exception, inEnglish, inArabic) => {
    // Awaited first, because the localizer below gets no catalogue and falls back to the current
    // one.
    await S.load(new Locale('en'));
    expect(ExceptionsLocalizer.of().translate(exception)).toBe(inEnglish);
    // Handing the loaded catalogue to `of` covers the other path, where `translate` uses the given
    // catalogue instead of `S.current`.
    const arabic = await S.load(new Locale('ar'));
    expect(ExceptionsLocalizer.of(arabic).translate(exception)).toBe(inArabic);
    // Leaves English as the current catalogue, so Arabic does not carry over into whatever runs
    // next.
    await S.load(new Locale('en'));
  });

  // The text and the look-alike object carry only the name of a localized class, which `textOf`
  // never reads. Undefined and null are turned away before `Object.getPrototypeOf`, which would
  // throw on them.
  it.each([
    ['UnAuthorizedException', new UnAuthorizedException({ message: 'refused' })],
    ['UserNotFoundException', new UserNotFoundException()],
    ['a subclass of a localized kind', new SpecialisedInvalidUser()],
    ['a generic exception', new Exception('boom')],
    ['an Error', new Error('boom')],
    ['a thrown text', 'InvalidUserException'],
    ['nothing', undefined],
    ['null', null],
    ['an object that looks like one', { className: 'InvalidUserException' }],
  ])('%s has no text', (_name, thrown) => {
    expect(ExceptionsLocalizer.of().translate(thrown)).toBeUndefined();
  });
});
