import type { Locale } from '../../../l10n/locale';
import type { InterfaceLanguagesRepository } from '../../repositories/interface_languages_repository';

/** Stores the chosen language; completes once it is stored. */
export class SetUserLanguageUseCase {
  constructor(private readonly repository: InterfaceLanguagesRepository) {}

  call(locale: Locale): Promise<void> {
    return this.repository.setUserLanguage(locale);
  }
}
