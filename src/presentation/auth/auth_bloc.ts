import { InvalidUserException, UserNotFoundException, VerificationException } from '../../core/exceptions/authentication_exception';
import { CommonException } from '../../core/exceptions/common_exception';
import { errorText } from '../../core/exceptions/error_text';
import { CustomException } from '../../core/models/error_model';
import { ExceptionsLocalizer } from '../../localization/exceptions_localizer';
import type { SignInPhoneUseCase } from '../../domain/use_cases/auth/signin_phone_use_case';
import type { SignUpUseCase } from '../../domain/use_cases/auth/signup_use_case';
import type { VerifyOtpUpUseCase } from '../../domain/use_cases/auth/verify_otp_use_case';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import type { Emitter } from '../common/widgets/base/bloc';
import { BaseBloc } from '../common/widgets/base/untyped/base_bloc';
import { Except, Loading, Success } from '../common/widgets/base/untyped/general_state';
import type { IGeneralState } from '../common/widgets/base/untyped/general_state';
import { SignInEvent, SignUpEvent, VerificationEvent } from './auth_event';
import type { AuthEvent } from './auth_event';

/** The data of the states that name the phone a code went to. */
export interface PhoneData {
  readonly phone: string;
}

/** The data of `Success(resend_otp)`. */
export interface ResendData extends PhoneData {
  readonly start_counter: boolean;
}

/** Exactly this class, not a subclass of it. */
function isExactly(error: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return typeof error === 'object' && error !== null && Object.getPrototypeOf(error) === type.prototype;
}

/** A failure as the screens tell it: one that has no text of its own is told as a general failure. */
function told(error: unknown): unknown {
  return ExceptionsLocalizer.tells(error) ? error : CommonException.internalException({ message: errorText(error) });
}

/** The pool refused the code (a wrong or expired one, or a fresh code sent in its place). */
function isRefusedCode(error: unknown): boolean {
  return isExactly(error, InvalidUserException) || isExactly(error, VerificationException);
}

/**
 * Phone sign-in, sign-up and one-time-code entry, shared by the sign-in,
 * sign-up and code screens. The identity client reports "a code was sent"
 * and "no such account" as exceptions; this view model reads those two as
 * outcomes (`Success(verification)`, `Success(sign_up)`), and any other
 * exception as `Except`, told as a general failure when no screen has a
 * text for it. Only a refused code reads as a wrong code.
 */
export class AuthBloc extends BaseBloc<AuthEvent> {
  constructor(
    private readonly signInPhoneUseCase: SignInPhoneUseCase,
    private readonly signUpUseCase: SignUpUseCase,
    private readonly verifyOtpUpUseCase: VerifyOtpUpUseCase,
  ) {
    super();
    this.on(SignInEvent, (event, emit) => this.signIn(event, emit));
    this.on(SignUpEvent, (event, emit) => this.signUp(event, emit));
    this.on(VerificationEvent, (event, emit) => this.verify(event, emit));
  }

  /** Completes at once; the shared instance keeps handling events. */
  async close(): Promise<void> {}

  private async signIn({ phone, resend }: SignInEvent, emit: Emitter<IGeneralState>): Promise<void> {
    emit(new Loading());
    try {
      const result = await this.signInPhoneUseCase.call(phone);
      emit(this.eitherLoadedOrErrorState(SuccessType.sign_in, ActionType.none, result));
    } catch (error) {
      if (isExactly(error, VerificationException)) {
        emit(
          resend
            ? new Success<ResendData>(SuccessType.resend_otp, { phone, start_counter: true })
            : new Success<PhoneData>(SuccessType.verification, { phone }),
        );
      } else if (isExactly(error, UserNotFoundException)) {
        emit(new Success<PhoneData>(SuccessType.sign_up, { phone }));
      } else {
        emit(new Except(told(error)));
      }
    }
  }

  private async signUp({ params }: SignUpEvent, emit: Emitter<IGeneralState>): Promise<void> {
    emit(new Loading());
    emit(new Loading());
    const phone = params.phone;
    let created;
    try {
      created = await this.signUpUseCase.call(params);
    } catch (error) {
      // The pool sent a code for an account that waits for its confirmation.
      emit(isExactly(error, VerificationException) ? new Success<PhoneData>(SuccessType.sign_up, { phone }) : new Except(told(error)));
      return;
    }
    if (created.isFailure()) {
      // A refused form (empty name, bad e-mail or phone) must release the screen.
      emit(this.eitherLoadedOrErrorState(SuccessType.sign_up, ActionType.none, created));
      return;
    }
    try {
      const result = await this.signInPhoneUseCase.call(phone);
      emit(this.eitherLoadedOrErrorState(SuccessType.sign_in, ActionType.none, result));
    } catch (error) {
      if (isExactly(error, VerificationException)) emit(new Success<PhoneData>(SuccessType.verification, { phone }));
      else if (isExactly(error, UserNotFoundException)) emit(new Success<PhoneData>(SuccessType.sign_up, { phone }));
      else emit(new Except(told(error)));
    }
  }

  private async verify({ code, phone }: VerificationEvent, emit: Emitter<IGeneralState>): Promise<void> {
    emit(new Loading());
    emit(new Loading());
    const result = await this.verifyOtpUpUseCase.call(code, phone);
    // Anything but a refusal of the code (no connection, a fault of the pool, ...) is told as what it is.
    const failure = result.isFailure() ? result.failureValue : undefined;
    if (failure instanceof CustomException && !isRefusedCode(failure.data)) {
      emit(new Except(told(failure.data)));
      return;
    }
    emit(this.eitherLoadedOrErrorState(SuccessType.success_verification, ActionType.verification, result));
  }
}
