import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { KitColors, cssColor } from '../../../theme/color';
import { useS } from '../../../generated/l10n';
import '../../../theme/index.css';

/** The unmarked round selection icon, the same size as the marked one. */
export function UnCheckedIcon() {
  const S = useS();
  return (
    <span className="t-check" data-checked="false" role="img" aria-label={S.notSelected} style={{ borderColor: cssColor(KitColors.line), background: 'transparent' }}>
      <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 12, color: 'transparent' }} />
    </span>
  );
}
