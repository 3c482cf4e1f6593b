/*
 * Draws the language choice as a card with one row per supported language. A tap sends that row's
 * locale to the language bloc as an event; the screen keeps no state of its own and changes its
 * texts through the localisation hook.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, language as languageIcon, languageOutline } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { LocaleExt } from '../../l10n/locale_ext';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { LanguagesBloc } from '../general_blocs/language/languages_bloc';
import { SetUserLanguageEvent } from '../general_blocs/language/languages_event';
import { TCard } from '../uikit/card';
import { TDivider } from '../uikit/divider';
import { THeader } from '../uikit/header';
import { edgeInsetsAll } from '../../core/utils/tarsel_theme';
import '../profile/account.css';
import './languages.css';

/** The languages offered, in this order. */
export const supportedLanguages: readonly Locale[] = [new Locale('en', 'US'), new Locale('ar', 'AR')];

/**
 * Switches the whole app between English and Arabic. A tap stores and
 * publishes the language; the screen stays open and is drawn again in it.
 * The language in use is not marked.
 */
export function LanguagesScreen() {
  const S = useS();
  // Ties the screen to the language bloc; the rows use it just for sending, and nothing here reads
  // the bloc's state.
  const screen = useTypedScreen(LanguagesBloc);
  // Rows are keyed by language code, so two entries for the same language with different regions
  // would clash. The divider precedes every row but the first, which keeps it between rows. The
  // name falls back to the bare code when no display name is known, and its lang attribute tells
  // browsers and screen readers which language the name is written in.
  return (
    <div className="ion-page acc-page">
      <THeader title={S.selectLanguage} showBack />
      <div className="acc-body languages-body">
        <IonIcon className="languages-picture" icon={languageIcon} aria-hidden="true" />
        <TCard outlined padding={edgeInsetsAll(0)}>
          <ul className="languages-list">
            {supportedLanguages.map((locale, index) => (
              <li key={locale.languageCode}>
                {index > 0 && <TDivider height={1} />}
                <button type="button" className="acc-menu-row" onClick={() => screen.broadcastEvent(new SetUserLanguageEvent(locale))}>
                  <IonIcon className="acc-menu-icon" icon={languageOutline} aria-hidden="true" />
                  <span className="acc-menu-title" lang={locale.languageCode}>
                    {LocaleExt.displayName(locale) ?? locale.languageCode}
                  </span>
                  <IonIcon className="acc-menu-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </TCard>
      </div>
    </div>
  );
}
