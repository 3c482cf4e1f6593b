import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTheme } from '../../../core/utils/theme';
import { cssColor, withAlpha } from '../../../theme/color';
import '../../../theme/index.css';

/** The marked round selection icon. */
export function CheckedIcon() {
  const { colorScheme } = useTheme();
  return (
    <span
      className="t-check"
      data-checked="true"
      style={{ borderColor: cssColor(colorScheme.primary), background: cssColor(withAlpha(colorScheme.primary, 150)) }}
    >
      <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 12, color: cssColor(colorScheme.onPrimary) }} />
    </span>
  );
}
