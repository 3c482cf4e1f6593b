import type { LatLng } from '../../../../core/common_models/lat_lng';
import { AddressCardKind } from './address_card_merge';
import { AddressCardView } from './address_card_view';
import type { AddressCardProps } from './address_card_view';

/** The drop-off card: the drop-off address, its heart, and the recipient's details. */
export function AddressCard(props: AddressCardProps & { readonly latLng: LatLng }) {
  return <AddressCardView kind={AddressCardKind.dropoff} {...props} />;
}
