/*
 * Passes the repository's promise straight through. The result is a bare Locale without FailureOr,
 * so a failure could only show as a rejection.
 */
import type { Locale } from '../../../l10n/locale';
import type { InterfaceLanguagesRepository } from '../../repositories/interface_languages_repository';

/** The stored language. */
export class GetUserLanguageUseCase {
  constructor(private readonly repository: InterfaceLanguagesRepository) {}

  call(): Promise<Locale> {
    return this.repository.getUserLanguage();
  }
}
