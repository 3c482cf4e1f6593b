/*
 * Draws the selected state of a round selection mark as a labelled image, with the theme's primary
 * colour for the ring and a variant of it for the fill. It keeps no state and handles no tap.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTheme } from '../../../core/utils/theme';
import { cssColor, withAlpha } from '../../../theme/color';
import { useS } from '../../../generated/l10n';
import '../../../theme/index.css';

/** The marked round selection icon. */
export function CheckedIcon() {
  const { colorScheme } = useTheme();
  const S = useS();
  return (
    <span
      className="t-check"
      data-checked="true"
      role="img"
      aria-label={S.selected}
      style={{ borderColor: cssColor(colorScheme.primary), background: cssColor(withAlpha(colorScheme.primary, 150)) }}
    >
      <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 12, color: cssColor(colorScheme.onPrimary) }} />
    </span>
  );
}
