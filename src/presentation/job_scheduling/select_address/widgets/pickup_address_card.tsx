import type { LatLng } from '../../../../core/common_models/lat_lng';
import { AddressCardKind } from './address_card_merge';
import { AddressCardView } from './address_card_view';
import type { AddressCardProps } from './address_card_view';

/** The pickup card: the pickup address, its heart, and the pickup details with the schedule time. */
export function AddressCard(props: AddressCardProps & { readonly latLng: LatLng }) {
  return <AddressCardView kind={AddressCardKind.pickup} {...props} />;
}
