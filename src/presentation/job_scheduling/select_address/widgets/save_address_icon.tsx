import { useRef, useState } from 'react';
import type { LatLng } from '../../../../core/common_models/lat_lng';
import { Address } from '../../../../core/models/address';
import { currentLanguageCode } from '../../../../core/utils/language_code';
import { isAddressSaved } from '../../../../core/utils/location/location';
import { useIsTopScreen } from '../../../common/navigator/route_navigator';
import { defaultErrorListener, useTypedScreen } from '../../../common/widgets/base/typed/base_stateful_widget';
import { AddressBloc } from '../../../my_addresses/bloc/address_bloc';
import { AddAddressEvent } from '../../../my_addresses/bloc/address_event';
import { FavoriteIcon } from '../../../uikit/favorite_icon';

const samePlace = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The heart of the pickup and drop-off cards: filled when the map centre is
 * a saved address (exactly its position), or was saved with this heart. A
 * tap on a hollow heart saves the address that reverse geocoding finds at the
 * centre; taps while that runs are ignored. Nothing found: nothing happens.
 */
export function SaveAddressIcon({ latLng }: { latLng: LatLng }) {
  // The place search above the picker reports the saved addresses' errors itself.
  const isTop = useIsTopScreen();
  const screen = useTypedScreen(AddressBloc, {
    onErrorListener: (error) => {
      if (isTop) defaultErrorListener(error);
    },
  });
  const [savedHere, setSavedHere] = useState<readonly LatLng[]>([]);
  const saving = useRef(false);
  const isSaved = isAddressSaved(latLng, screen.state.data.addresses) || savedHere.some((p) => samePlace(p, latLng));

  const onTap = async () => {
    if (isSaved || saving.current) return;
    saving.current = true;
    const at = latLng;
    try {
      const address = await Address.fromLatLng(currentLanguageCode(), at.latitude, at.longitude);
      if (address === undefined) return;
      await screen.bloc.add(new AddAddressEvent(address));
      if (screen.bloc.state.error === undefined) setSavedHere((list) => [...list, at]);
    } catch (e) {
      console.info(`The place was not saved: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      saving.current = false;
    }
  };

  return <FavoriteIcon isFavorite={isSaved} onTap={() => void onTap()} />;
}
