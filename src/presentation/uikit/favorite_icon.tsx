/*
 * Draws a heart button whose state belongs to its owner. `isFavorite` alone picks the filled or
 * outlined heart, its colour and the pressed state announced to assistive technology, so a tap
 * changes nothing on screen until the owner passes a new value.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useTheme } from '../../core/utils/theme';
import { useS } from '../../generated/l10n';
import { KitColors, cssColor } from '../../theme/color';
import '../../theme/index.css';

export interface FavoriteIconProps {
  readonly isFavorite: boolean;
  /** Called on a tap; the owner flips `isFavorite`. */
  readonly onTap?: () => void;
}

export function FavoriteIcon({ isFavorite, onTap }: FavoriteIconProps) {
  const theme = useTheme();
  const S = useS();
  return (
    <button type="button" className="t-icon-button" onClick={onTap} aria-pressed={isFavorite} aria-label={S.favorite}>
      <IonIcon
        icon={isFavorite ? heart : heartOutline}
        aria-hidden="true"
        style={{ fontSize: theme.iconTheme.size, color: cssColor(isFavorite ? theme.primaryColor : KitColors.heartOff) }}
      />
    </button>
  );
}
