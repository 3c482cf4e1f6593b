import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useS } from '../../../generated/l10n';

export interface AuthHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The back arrow and the title at the top of the sign-up and code panels. */
export function AuthHeader({ title, onBack }: AuthHeaderProps) {
  const S = useS();
  return (
    <header className="auth-header">
      <button type="button" className="auth-back" aria-label={S.back} onClick={onBack}>
        <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
      </button>
      <h1 className="auth-title">{title}</h1>
    </header>
  );
}
