/*
 * Lets the user pick one address and pops it as the route's result. The field in the header writes
 * its predictions into state here, and the list shows them whenever there are some; an empty list,
 * after a search without matches too, brings back the addresses held by the address view model.
 * Taps on either kind of row end in the same `close`. Saving a prediction is the card's work,
 * which reports the place's position back so that the row can show as saved.
 */
import { useRef, useState } from 'react';
import type { LatLng } from '../../core/common_models/lat_lng';
import { Address } from '../../core/models/address';
import { isSearchResSaved, placesClient } from '../../core/utils/location/location';
import type { AutocompletePrediction } from '../../core/utils/location/maps_models';
import { useS } from '../../generated/l10n';
import { RouteNavigator } from '../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { AddressBloc } from '../my_addresses/bloc/address_bloc';
import { TDivider } from '../uikit/divider';
import { THeader } from '../uikit/header';
import { LocationSearchArgs } from './location_search_args';
import { LocationSearchCard } from './widgets/location_search_card';
import { LocationSearchField } from './widgets/location_search_field';
import './location_search.css';

/**
 * The place search of "/search": the saved addresses until something is
 * typed, then the predictions for the latest text. Closes with the chosen
 * `Address` (a saved one as stored, a prediction's from its place details),
 * or with nothing through the close cross. Only the first choice closes the
 * screen; taps after it are ignored.
 */
export function LocationSearchScreen() {
  // The arguments are checked in a component of their own, so that `LocationSearch` can call its
  // hooks unconditionally and rely on `args` being there.
  const args = useRequiredRouteArgs(LocationSearchArgs.accepts);
  return args === undefined ? null : <LocationSearch args={args} />;
}

function LocationSearch({ args }: { args: LocationSearchArgs }) {
  const S = useS();
  const screen = useTypedScreen(AddressBloc);
  const addresses = screen.state.data.addresses;
  const [searchResults, setSearchResults] = useState<readonly AutocompletePrediction[]>([]);
  // What this screen learnt about the predictions' places: their positions and which were saved from here.
  const [positions, setPositions] = useState<ReadonlyMap<string, LatLng>>(new Map());
  const [savedHere, setSavedHere] = useState<ReadonlySet<string>>(new Set());
  // A ref, not state: a second tap before the next render must already see the change, and nothing
  // on screen depends on it.
  const closing = useRef(false);

  const close = (address: Address) => {
    if (closing.current) return;
    // Set before the pop and not reset, so a details lookup that ends later cannot pop another
    // route.
    closing.current = true;
    RouteNavigator.pop(address).catch((e: unknown) => console.error('Could not close the place search', e));
  };

  const onSavedAddressSelected = (address: Address) => close(address);

  const onSearchResSelected = async (placeId: string | undefined) => {
    // Tested here as well as in `close`, to save the details request once the screen is closing.
    // Two taps before the first answer both send one, and the address ready first wins.
    if (placeId === undefined || placeId === '' || closing.current) return;
    try {
      const result = (await placesClient().getDetailsByPlaceId(placeId))?.result;
      // Without a result or an address the screen stays open, and another row can be tapped.
      const address = result === undefined ? undefined : await Address.fromDetailsResult(result);
      if (address !== undefined) close(address);
    } catch (e) {
      console.info(`No details for the chosen place: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const onSaved = (placeId: string, position: LatLng) => {
    // Both updates copy the collection, because React skips a state update that returns the same
    // object. The updater form keeps both entries when the saves of two rows end close together.
    setPositions((known) => new Map(known).set(placeId, position));
    setSavedHere((saved) => new Set(saved).add(placeId));
  };

  // A place saved from this screen counts as saved whether or not `addresses` lists it yet.
  const isSaved = (p: AutocompletePrediction) =>
    (p.placeId !== undefined && savedHere.has(p.placeId)) || isSearchResSaved(p, addresses, p.placeId === undefined ? undefined : positions.get(p.placeId));

  const showingResults = searchResults.length > 0;
  return (
    <div className="ion-page location-search">
      <THeader title={args.title} showClose bottom={<LocationSearchField label={args.title} onResults={setSearchResults} />} />
      <div className="location-search-body">
        <h2 className="location-search-heading">{showingResults ? S.searchResults : S.savedLocations}</h2>
        <ul className="location-search-list">
          {showingResults
            ? searchResults.map((p, index) => (
                <li key={`${p.placeId ?? ''}-${index}`}>
                  {index > 0 && <TDivider height={24} />}
                  <LocationSearchCard
                    title={p.structuredFormatting?.mainText ?? p.description ?? ''}
                    subtitle={p.description ?? ''}
                    isSaved={isSaved(p)}
                    placeId={p.placeId}
                    onTap={() => void onSearchResSelected(p.placeId)}
                    onSaved={(position) => p.placeId !== undefined && onSaved(p.placeId, position)}
                  />
                </li>
              ))
            : addresses.map((a, index) => (
                <li key={`${a.uuid ?? ''}-${index}`}>
                  {index > 0 && <TDivider height={24} />}
                  <LocationSearchCard title={a.title ?? a.address ?? ''} subtitle={a.address ?? ''} isSaved onTap={() => onSavedAddressSelected(a)} />
                </li>
              ))}
        </ul>
      </div>
    </div>
  );
}
