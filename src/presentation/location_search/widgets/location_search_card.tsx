import { useRef } from 'react';
import type { LatLng } from '../../../core/common_models/lat_lng';
import { Address } from '../../../core/models/address';
import { currentLanguageCode } from '../../../core/utils/language_code';
import { placeIdToLatLng } from '../../../core/utils/location/location';
import { useTheme } from '../../../core/utils/theme';
import { KitColors, cssColor, withAlpha } from '../../../theme/color';
import { sl } from '../../../injector/injection_container';
import { FavoriteIcon } from '../../uikit/favorite_icon';
import { SvgPicture } from '../../uikit/svg_picture';
import { AddressBloc } from '../../my_addresses/bloc/address_bloc';
import { AddAddressEvent } from '../../my_addresses/bloc/address_event';

export interface LocationSearchCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly isSaved: boolean;
  /** The prediction's place; absent for a saved address. */
  readonly placeId?: string;
  /** A tap on the row outside the heart. */
  readonly onTap: () => void;
  /** The place was saved from this row; `position` is the place's own. */
  readonly onSaved?: (position: LatLng) => void;
}

/**
 * One row of the place search: pin badge, name over address, and the heart.
 * The heart of an unsaved prediction saves the place: its position from the
 * place details, its address by reverse geocoding there, then
 * `AddAddressEvent`. Taps while a save runs are ignored; any step that finds
 * nothing ends the save quietly. The view model's errors are shown once, by
 * the search screen, not by every row.
 */
export function LocationSearchCard({ title, subtitle, isSaved, placeId, onTap, onSaved }: LocationSearchCardProps) {
  const theme = useTheme();
  const saving = useRef(false);

  const onSaveAddress = async () => {
    if (isSaved || placeId === undefined || saving.current) return;
    saving.current = true;
    try {
      const position = await placeIdToLatLng(placeId);
      if (position === undefined) return;
      const address = await Address.fromLatLng(currentLanguageCode(), position.latitude, position.longitude);
      if (address === undefined) return;
      const bloc = sl.get(AddressBloc);
      await bloc.add(new AddAddressEvent(address));
      if (bloc.state.error === undefined) onSaved?.(position);
    } catch (e) {
      console.info(`The place was not saved: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      saving.current = false;
    }
  };

  const badge = isSaved ? withAlpha(theme.primaryColor, 20) : KitColors.line;
  const pin = isSaved ? theme.primaryColor : KitColors.arrow;
  return (
    <div className="location-search-card">
      <button type="button" className="location-search-card-main" onClick={onTap}>
        <span className="location-search-badge" style={{ background: cssColor(badge) }}>
          <SvgPicture asset="assets/icons/pin.svg" width={18} color={pin} />
        </span>
        <span className="location-search-texts">
          <span className="location-search-title" dir="auto">
            {title}
          </span>
          <span className="location-search-subtitle" dir="auto">
            {subtitle}
          </span>
        </span>
      </button>
      <FavoriteIcon isFavorite={isSaved} onTap={() => void onSaveAddress()} />
    </div>
  );
}
