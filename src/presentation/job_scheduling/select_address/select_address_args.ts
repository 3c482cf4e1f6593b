import { Address } from '../../../core/models/address';
import type { ScreenNavigator } from '../../common/navigator/route_navigator';

/** What the map picker chooses: the pickup or drop-off of a tow, or one address for the screen that opened it. */
export const AddressMode = {
  pickup: 'pickup',
  dropoff: 'dropoff',
  singleAddress: 'singleAddress',
} as const;
export type AddressMode = (typeof AddressMode)[keyof typeof AddressMode];

/** How a screen opens the map picker ("/select_address"). */
export interface SelectAddressScreenArgs {
  readonly mode: AddressMode;
  /**
   * Run by the main button in `singleAddress` mode with the selection; the other modes ignore it.
   * `picker` is the navigator as the picker asks it: a move made through it is made once, however often the button is tapped.
   */
  readonly onAddressSelected?: (address: Address | undefined, picker: ScreenNavigator) => void;
  /** Where the picker starts: the camera goes there and it is the first selection, unchanged. */
  readonly address?: Address;
  /** Asked by the main button first; a text is shown as the error and stops it. */
  readonly validator?: (address: Address | undefined) => string | undefined;
  /** In `singleAddress` mode the details sheet asks for a title. */
  readonly showTitleField: boolean;
}

const modes: readonly string[] = Object.values(AddressMode);

/** Route arguments that the picker can work with (a plain object of this form is taken too). */
export function isSelectAddressScreenArgs(args: unknown): args is SelectAddressScreenArgs {
  if (typeof args !== 'object' || args === null) return false;
  const a = args as Record<string, unknown>;
  return (
    typeof a.mode === 'string' &&
    modes.includes(a.mode) &&
    (a.onAddressSelected === undefined || typeof a.onAddressSelected === 'function') &&
    (a.address === undefined || a.address === null || a.address instanceof Address) &&
    (a.validator === undefined || typeof a.validator === 'function')
  );
}
