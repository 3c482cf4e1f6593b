import { IBaseEvent } from '../../common/events/base_event';
import type { Locale } from '../../../l10n/locale';

/** Reads the stored language (sent once, when the view model is built). */
export class GetUserLanguageEvent extends IBaseEvent {}

/** Stores and publishes the language chosen on the language screen. */
export class SetUserLanguageEvent extends IBaseEvent {
  constructor(readonly locale: Locale) {
    super();
  }

  override props(): unknown[] {
    return [this.locale];
  }
}

/** Sends the device's push token to the backend. */
export class RegisterFCMTokenEvent extends IBaseEvent {}

export type LanguagesEvent = GetUserLanguageEvent | SetUserLanguageEvent | RegisterFCMTokenEvent;
