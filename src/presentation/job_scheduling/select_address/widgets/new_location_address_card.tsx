import { AddressCardKind } from './address_card_merge';
import { AddressCardView } from './address_card_view';
import type { AddressCardProps } from './address_card_view';

/** The single-address card: one address, its contact and the service time; a title too when asked for. */
export function AddressCard(props: AddressCardProps & { readonly showTitleField: boolean }) {
  return <AddressCardView kind={AddressCardKind.single} {...props} />;
}
