/*
 * Registers a customer with the identity pool and turns the pool's failures into the app's own
 * exceptions. The constructor builds one pool handle, which every signUp call on that instance
 * shares. signUp checks the details, sends them as pool attributes with a newly drawn password and
 * returns the pool's userSub. When the request fails, signUpError maps a client error by its code,
 * an IdentityAnswerError becomes an internal exception, and anything else is rethrown unchanged.
 */
import { CommonException } from '../../../../core/exceptions/common_exception';
import { devLog } from '../../../../core/network/dev_log';
import { AuthenticationException } from '../../../../core/exceptions/authentication_exception';
import { RegistrationExceptions, UserExistsException } from '../../../../core/exceptions/registration_exceptions';
import { IdentityAnswerError, IdentityClientError, MemoryIdentityStorage } from '../../../../platform/identity_pool';
import type { IdentityAttribute, IdentityPool } from '../../../../platform/identity_pool';
import type { IRegistration } from '../../i_registration';
import type { UserDetails } from '../../models/user_details';
import { newSignUpPassword } from './sign_up_password';
import { buildUserPool } from './user_pool_handle';
import type { UserPoolDeps } from './user_pool_handle';

export interface AWSRegistrationDeps extends UserPoolDeps {
  debugLog?: (message: string) => void;
}

function signUpError(e: IdentityClientError, debugLog: (message: string) => void): unknown {
  switch (e.code) {
    // Both codes become a UserExistsException, so a caller can tell them apart only by the code it
    // carries.
    case 'UsernameExistsException':
    case 'UserLambdaValidationException':
      return new UserExistsException({ message: e.message, code: e.code });
    case 'InvalidParameterException':
      return AuthenticationException.invalidUserException(e.message, e.code);
    // This case and the next two replace the pool's message with fixed text and pass on just its
    // code.
    case 'InvalidPasswordException':
      return RegistrationExceptions.invalidIdentityException('invalid password', e.code);
    case 'InvalidIdentityException':
      return RegistrationExceptions.invalidIdentityException('invalid username or password', e.code);
    case 'InvalidUserException':
      return RegistrationExceptions.invalidIdentityException('invalid username', e.code);
    case 'NetworkError':
      return CommonException.connectionException({ message: e.message, code: e.code });
    default:
      // The pool's own trouble (a fault, a limit, a failed delivery): told as a general failure.
      debugLog(e.code);
      return CommonException.internalException({ message: e.message, code: e.code });
  }
}

/**
 * Creates a customer's account. Each account gets its own random password,
 * which nothing keeps: sign-in is passwordless, so no flow ever uses it again.
 */
export class AWSRegistration implements IRegistration {
  private readonly userPool: IdentityPool;
  private readonly debugLog: (message: string) => void;

  /**
   * Throws when the pool id or client id is missing or empty, so a bad configuration shows at
   * construction and not at the first signUp.
   */
  constructor(deps: AWSRegistrationDeps = {}) {
    this.debugLog = deps.debugLog ?? devLog;
    // Sign-up keeps no session, so the pool gets a cache that lives in memory only.
    this.userPool = buildUserPool(deps, new MemoryIdentityStorage());
  }

  async signUp(details: UserDetails): Promise<string | undefined> {
    const phone = details.identity.identity;
    const email = details.userAttributes.email;
    // Runs before the try block, so empty details are refused without any request to the pool.
    if (phone === '' || details.givenName === '' || details.familyName === '' || email === '') {
      throw RegistrationExceptions.invalidIdentityException();
    }
    const attributes: IdentityAttribute[] = [
      { name: 'name', value: `${details.givenName} ${details.familyName}` },
      { name: 'family_name', value: details.familyName },
      { name: 'given_name', value: details.givenName },
      { name: 'email', value: email },
    ];
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection skip
      // the catch below.
      const result = await this.userPool.signUp({ username: phone, password: newSignUpPassword(), attributes });
      return result.userSub;
    } catch (e) {
      if (e instanceof IdentityAnswerError) throw CommonException.internalException({ message: e.message });
      throw e instanceof IdentityClientError ? signUpError(e, this.debugLog) : e;
    }
  }
}
