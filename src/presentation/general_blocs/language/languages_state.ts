import type { Equatable } from '../../../core/common_models/equatable';
import type { Locale } from '../../../l10n/locale';

/** The language the app runs in; absent until the stored choice has been read. */
export class LanguagesState implements Equatable {
  constructor(readonly locale?: Locale) {}

  static empty(): LanguagesState {
    return new LanguagesState();
  }

  copyWith(locale?: Locale): LanguagesState {
    return new LanguagesState(locale);
  }

  props(): unknown[] {
    return [this.locale];
  }
}
