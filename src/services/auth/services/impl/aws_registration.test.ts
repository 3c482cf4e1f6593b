/*
 * Checks how a sign-up turns customer details into one pool request, how pool errors come back as
 * the app's own exceptions, and what reaches the developer log. `setup` wires the registration to
 * an in-memory pool that records its calls; a test may first replace the pool's `signUp`
 * behaviour, then runs the sign-up and reads the recorded request, the error text or the log
 * lines. The password generator is tested directly, without a pool.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../../environments/config/config';
import { errorText } from '../../../../core/exceptions/error_text';
import { IdentityClientError } from '../../../../platform/identity_pool';
import type { IdentityAttribute } from '../../../../platform/identity_pool';
import { MemoryIdentityPool } from '../../../../platform/identity_pool_memory';
import { PhoneIdentity } from '../../models/phone_identity';
import { UserDetails } from '../../models/user_details';
import { AWSRegistration } from './aws_registration';
import { newSignUpPassword } from './sign_up_password';

const PHONE = '+971501112233';

/**
 * A fresh pool and log array for each call, so recorded calls and lines from one test cannot
 * satisfy or break another.
 */
function setup() {
  const pool = new MemoryIdentityPool();
  const logs: string[] = [];
  const registration = new AWSRegistration({ config: new Config('u', 'local_memory', 'memoryclient'), poolFactory: pool.factory, debugLog: (m) => logs.push(m) });
  return { pool, logs, registration };
}

/**
 * Takes the given name first, while `UserDetails` takes the family name first. Passing `undefined`
 * for the attributes selects the default e-mail, so `details('Sara', 'Ali', undefined, '')`
 * differs from a valid customer only in its phone number.
 */
const details = (given: string, family: string, attributes: Record<string, string> = { email: 'sara@example.com' }, phone = PHONE) =>
  new UserDetails(new PhoneIdentity(phone, undefined), family, given, attributes);

/**
 * The cast to this type is not checked at run time; a changed request shape shows up as a failed
 * expectation.
 */
type SignUpRequest = { username: string; password: string; attributes: readonly IdentityAttribute[] };

describe('AWSRegistration.signUp', () => {
  // The array comparison also fixes the order of the attributes. The family name contains a space,
  // which shows that it is sent whole.
  it('sends the phone number, the joined name, both names and the e-mail, and yields the new user id', async () => {
    const t = setup();
    t.pool.behaviour.signUp = async () => ({ userSub: 'sub-1', userConfirmed: false });
    expect(await t.registration.signUp(details('Sara', 'Al Mansoori'))).toBe('sub-1');
    const request = t.pool.callsOf('signUp')[0].argument as SignUpRequest;
    expect(request.username).toBe(PHONE);
    expect(request.attributes).toEqual([
      { name: 'name', value: 'Sara Al Mansoori' },
      { name: 'family_name', value: 'Al Mansoori' },
      { name: 'given_name', value: 'Sara' },
      { name: 'email', value: 'sara@example.com' },
    ]);
  });

  // A missing e-mail is accepted, while an empty one is refused. `toEqual` treats a key holding
  // undefined like an absent key, so this pins the fourth position and the name.
  it('sends an e-mail attribute without a value when no e-mail is given', async () => {
    const t = setup();
    await t.registration.signUp(details('Sara', 'Ali', {}));
    const request = t.pool.callsOf('signUp')[0].argument as SignUpRequest;
    expect(request.attributes[3]).toEqual({ name: 'email', value: undefined });
  });

  it.each([
    ['an empty given name', details('', 'Ali')],
    ['an empty family name', details('Sara', '')],
    ['an empty phone number', details('Sara', 'Ali', undefined, '')],
    ['an empty e-mail', details('Sara', 'Ali', { email: '' })],
  ])('refuses %s without sending anything', async (_case, input) => {
    const t = setup();
    // If the sign-up succeeded, `error` would hold the user id and the comparison below would
    // fail.
    const error = await t.registration.signUp(input).catch((e: unknown) => errorText(e));
    expect(error).toBe('InvalidIdentityException( correlationID: null, message: null, code: null )');
    expect(t.pool.calls).toEqual([]);
  });

  // The pool's code survives in each row, but the message does not: `InvalidPasswordException`
  // gets the fixed text "invalid password", while `UsernameExistsException` keeps the pool's
  // wording.
  it.each([
    ['UsernameExistsException', 'User already exists', 'UserExistsException( correlationID: null, message: User already exists, code: UsernameExistsException )'],
    ['UserLambdaValidationException', 'PreSignUp failed', 'UserExistsException( correlationID: null, message: PreSignUp failed, code: UserLambdaValidationException )'],
    ['InvalidParameterException', 'Invalid email address format.', 'InvalidUserException( correlationID: null, message: Invalid email address format., code: InvalidParameterException )'],
    ['InvalidPasswordException', 'Password did not conform', 'InvalidIdentityException( correlationID: null, message: invalid password, code: InvalidPasswordException )'],
    ['InvalidIdentityException', 'x', 'InvalidIdentityException( correlationID: null, message: invalid username or password, code: InvalidIdentityException )'],
    ['InvalidUserException', 'x', 'InvalidIdentityException( correlationID: null, message: invalid username, code: InvalidUserException )'],
    ['NetworkError', 'Network error', 'ConnectionException( correlationID: null, message: Network error, code: NetworkError )'],
    ['TooManyRequestsException', 'Slow down', 'InternalException( correlationID: null, message: Slow down, code: TooManyRequestsException )'],
  ])('maps the pool error %s', async (code, message, expected) => {
    const t = setup();
    t.pool.behaviour.signUp = async () => {
      throw new IdentityClientError(code, message);
    };
    expect(await t.registration.signUp(details('Sara', 'Ali')).catch((e: unknown) => errorText(e))).toBe(expected);
  });

  // Exact equality means one line, without the pool's message "Slow down".
  it('logs the code of an unmapped pool error, and only the code', async () => {
    const t = setup();
    t.pool.behaviour.signUp = async () => {
      throw new IdentityClientError('TooManyRequestsException', 'Slow down');
    };
    await t.registration.signUp(details('Sara', 'Ali')).catch(() => undefined);
    expect(t.logs).toEqual(['TooManyRequestsException']);
  });

  it('gives every account its own password and never logs it', async () => {
    const t = setup();
    await t.registration.signUp(details('Sara', 'Ali'));
    await t.registration.signUp(details('Omar', 'Ali', undefined, '+971501112234'));
    const [first, second] = t.pool.callsOf('signUp').map((c) => (c.argument as SignUpRequest).password);
    expect(first).not.toBe(second);
    expect(t.logs.join('\n')).not.toContain(first);
  });
});

describe('newSignUpPassword', () => {
  it('meets the pool rules every time', () => {
    // Repeated draws catch a rule that is broken only now and then; a single repeated password
    // would leave the set below 200.
    const seen = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      const password = newSignUpPassword();
      expect(password).toHaveLength(20);
      expect(password).toMatch(/[A-Z]/);
      expect(password).toMatch(/[a-z]/);
      expect(password).toMatch(/[0-9]/);
      expect(password).toMatch(/[^A-Za-z0-9]/);
      seen.add(password);
    }
    expect(seen.size).toBe(200);
  });
});
