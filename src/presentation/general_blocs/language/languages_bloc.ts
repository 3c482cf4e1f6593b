import { errorText } from '../../../core/exceptions/error_text';
import type { GetUserLanguageUseCase } from '../../../domain/use_cases/languages/get_user_language_use_case';
import type { SetUserLanguageUseCase } from '../../../domain/use_cases/languages/set_user_language_use_case';
import type { RegisterFCMTokenUsecase } from '../../../domain/use_cases/notification/register_fcm_token_usecase';
import { Locale } from '../../../l10n/locale';
import { BaseBloc } from '../../common/widgets/base/typed/base_bloc';
import { GetUserLanguageEvent, RegisterFCMTokenEvent, SetUserLanguageEvent } from './languages_event';
import type { LanguagesEvent } from './languages_event';
import { LanguagesState } from './languages_state';

/** The language used when the stored choice cannot be read. */
export const fallbackLocale = new Locale('en');

/**
 * The app's language at run time. It starts reading the stored choice as
 * soon as it is built, so the language is known before any screen exists;
 * the root view waits for it and rebuilds the app in every new locale.
 */
export class LanguagesBloc extends BaseBloc<LanguagesState, LanguagesEvent> {
  constructor(
    private readonly getUserLanguageUseCase: GetUserLanguageUseCase,
    private readonly setUserLanguageUseCase: SetUserLanguageUseCase,
    private readonly registerFCMTokenUsecase: RegisterFCMTokenUsecase,
  ) {
    super(LanguagesState.empty());
    this.on(GetUserLanguageEvent, async (_event, emit) => {
      let locale: Locale;
      try {
        locale = await this.getUserLanguageUseCase.call();
      } catch (error) {
        // Without a language the app would never leave its loading page.
        console.error(`Reading the stored language failed, using "${fallbackLocale.languageCode}": ${errorText(error)}`);
        locale = fallbackLocale;
      }
      emit(this.state.withSuccess((data) => data.copyWith(locale)));
    });
    this.on(SetUserLanguageEvent, async (event, emit) => {
      await this.setUserLanguageUseCase.call(event.locale);
      emit(this.state.withSuccess((data) => data.copyWith(event.locale)));
    });
    this.on(RegisterFCMTokenEvent, () => {
      // Started, not awaited; its outcome is the backend's business.
      this.registerFCMTokenUsecase.call().catch((error: unknown) => console.warn(`Registering the push token failed: ${errorText(error)}`));
    });
    void this.add(new GetUserLanguageEvent());
  }
}
