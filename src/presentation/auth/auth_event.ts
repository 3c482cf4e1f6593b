import { IBaseEvent } from '../common/events/base_event';
import type { SignUpParams } from '../../domain/use_cases/auth/signup_use_case';

/** Signs in the full phone number ("+971" and the digits); `resend` asks for a new code from the code screen. */
export class SignInEvent extends IBaseEvent {
  constructor(
    readonly phone: string,
    readonly resend: boolean,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.phone, this.resend];
  }
}

/** Creates the account of the sign-up form, then signs it in. */
export class SignUpEvent extends IBaseEvent {
  constructor(readonly params: SignUpParams) {
    super();
  }

  override props(): unknown[] {
    return [this.params];
  }
}

/** Answers the code the user pool sent to `phone`. */
export class VerificationEvent extends IBaseEvent {
  constructor(
    readonly code: string,
    readonly phone: string,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.code, this.phone];
  }
}

export type AuthEvent = SignInEvent | SignUpEvent | VerificationEvent;
