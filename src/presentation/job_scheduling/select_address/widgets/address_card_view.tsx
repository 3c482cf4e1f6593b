/*
 * Draws an address card and gathers changes to its address from two places, the place search and a
 * details sheet. Both meet in a details record kept in a ref: the sheet writes to it, and the
 * search uses it to fill gaps in its result. The direction of the merge differs, since a search
 * result's own contact name beats the record's, while a name typed in the sheet beats the
 * address's. The merged address goes up through `onChanged` and comes back as the `address` prop.
 * The schedule time takes a separate way, straight to `onScheduleTime`.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, search } from 'ionicons/icons';
import type { LatLng } from '../../../../core/common_models/lat_lng';
import { Address } from '../../../../core/models/address';
import { AddressDetails } from '../../../../core/models/address_details';
import type { JobRequest } from '../../../../core/models/job_request';
import { normalizeDigits } from '../../../../core/utils/digits';
import { currentLanguageCode } from '../../../../core/utils/language_code';
import { useTheme } from '../../../../core/utils/theme';
import { validatePhone } from '../../../../core/utils/validators';
import { useS } from '../../../../generated/l10n';
import type { S } from '../../../../generated/l10n';
import { cssColor } from '../../../../theme/color';
import { Screen } from '../../../common/enums/screen';
import { RouteNavigator } from '../../../common/navigator/route_navigator';
import { LocationSearchArgs } from '../../../location_search/location_search_args';
import { TModalBottomSheet, TBottomSheet } from '../../../uikit/bottomsheet';
import { TButton } from '../../../uikit/button';
import { TCard } from '../../../uikit/card';
import { TDivider } from '../../../uikit/divider';
import { TForm, useFormController } from '../../../uikit/form';
import type { FormFieldValidator } from '../../../uikit/form';
import { KeyboardType } from '../../../uikit/text_form_field';
import { AddressDetailsField } from './address_details_field';
import { AddressCardKind, mergeAddressAndDetails, mergeAddressDetailsWithAddressPriority } from './address_card_merge';
import { PickupTimeSelector } from './pickup_time_selector';
import { SaveAddressIcon } from './save_address_icon';
import './address_cards.css';

/** What every address card is given by the picker. */
export interface AddressCardProps {
  /** The picker's selection. */
  readonly address: Address | undefined;
  /** Gets each new address: a search result or the address completed by the sheet. */
  readonly onChanged: (address: Address | undefined) => void;
  /** The job request of the job view model's latest state. */
  readonly jobRequest: JobRequest | undefined;
  /** The schedule time chosen in the sheet ("pickup->time"). */
  readonly onScheduleTime: (time: Date) => void;
}

interface CardTexts {
  readonly addressLabel: string;
  readonly detailsText: string;
  /**
   * Passed to the search screen through `LocationSearchArgs`, not shown on the card itself.
   */
  readonly searchTitle: string;
  readonly sheetTitle: string;
}

function textsOf(kind: AddressCardKind, s: S): CardTexts {
  switch (kind) {
    case AddressCardKind.pickup:
      return { addressLabel: s.pickupAddress, detailsText: s.addPickupDetails, searchTitle: s.pickupLocation, sheetTitle: s.pickupDetails };
    case AddressCardKind.dropoff:
      return { addressLabel: s.dropoffAddress, detailsText: s.addDropoffDetails, searchTitle: s.dropoffLocation, sheetTitle: s.dropoffDetails };
    // Single address lands here; a new kind would too, without a compile error, so give it its own
    // case.
    default:
      return { addressLabel: s.address, detailsText: s.addAddressDetails, searchTitle: s.selectLocation, sheetTitle: s.locationDetails };
  }
}

/** A missing or empty text fails; anything else (a blank too) passes. */
export function nameCheck(message: string): FormFieldValidator {
  // The validators return the message on failure and undefined on success.
  return (value) => (value === undefined || value === '' ? message : undefined);
}

/** The contact number check, on the digits as typed in either script. */
export function phoneCheck(message: string): FormFieldValidator {
  // Undefined skips `normalizeDigits`, which is given strings here, and reaches `validatePhone` as
  // it is, so that function decides about a missing number.
  return (value) => validatePhone(value === undefined ? undefined : normalizeDigits(value), message);
}

interface AddressCardViewProps extends AddressCardProps {
  readonly kind: AddressCardKind;
  /** The map centre, for the heart of the pickup and drop-off cards. */
  readonly latLng?: LatLng;
  /**
   * Has an effect on the single-address card alone; the pickup and drop-off cards ignore it.
   */
  readonly showTitleField?: boolean;
}

/**
 * The address card of the map picker, in its three kinds. It selects
 * nothing itself: a place-search result (completed from the card's details)
 * and the address completed by the details sheet go to `onChanged`.
 */
export function AddressCardView({ kind, address, latLng, onChanged, jobRequest, onScheduleTime, showTitleField = false }: AddressCardViewProps) {
  const S = useS();
  const theme = useTheme();
  const texts = textsOf(kind, S);
  // True for pickup and drop-off, which share the record made from the address, the
  // `SaveAddressIcon` and a sheet without a title field.
  const pairCard = kind !== AddressCardKind.single;
  const language = currentLanguageCode();
  // The card's details: the pickup and drop-off cards make them from the address when they first show and when
  // the language changes; the single-address card starts empty. Either way only the sheet changes them otherwise.
  const details = useRef<AddressDetails>(pairCard && address !== undefined ? AddressDetails.fromAddress(address) : new AddressDetails());
  // Lets the language effect read the newest address without running on each address change. The
  // effect that fills it must stay above that one: effects run in order, so when address and
  // language change together, the record is rebuilt from the new address.
  const latestAddress = useRef(address);
  useEffect(() => {
    latestAddress.current = address;
  }, [address]);
  // Remembers the language the record was made for. The effect below also runs on mount, where the
  // two are equal and it returns, leaving the initial record alone. On a real change the record is
  // replaced, and sheet entries that never reached the address are lost.
  const madeFor = useRef(language);
  useEffect(() => {
    if (!pairCard || madeFor.current === language) return;
    madeFor.current = language;
    const current = latestAddress.current;
    details.current = current !== undefined ? AddressDetails.fromAddress(current) : new AddressDetails();
  }, [pairCard, language]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, not state: it must block a second tap in the same moment, and nothing on screen depends
  // on it.
  const searching = useRef(false);

  // Both failures are caught inside, so the click handler can ignore the promise. A failed merge
  // still delivers the plain result; a failed search leaves the address as it was.
  const onSearch = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      const result = await RouteNavigator.pushScreen<unknown>(Screen.search, new LocationSearchArgs(texts.searchTitle));
      // The result is typed unknown, so it is tested here. Leaving the search without an address
      // ends the method with nothing changed.
      if (!(result instanceof Address)) return;
      let merged = result;
      try {
        // The record is read after the wait, so it is the current one. If it holds the name "Typed
        // name" and the result has none, the merged address gets "Typed name"; a result with "Own"
        // keeps "Own".
        merged = mergeAddressDetailsWithAddressPriority(kind, result, details.current);
      } catch (e) {
        console.info(`The search result is used as it is: ${e instanceof Error ? e.message : String(e)}`);
      }
      onChanged(merged);
    } catch (e) {
      console.error('The place search could not open', e);
    } finally {
      // Runs on the early return as well, otherwise a search left without a result would block the
      // button from then on.
      searching.current = false;
    }
  };

  // Stores the record before looking at the address. With no address the merge gives undefined and
  // `onChanged` isn't called, but the typed details stay in the record and complete the next
  // search result. The sheet closes in both cases.
  const onSheetDone = (typed: TypedDetails) => {
    const record = details.current.copyWith(typed);
    details.current = record;
    const merged = mergeAddressAndDetails(kind, address, record);
    if (merged !== undefined) onChanged(merged);
    setSheetOpen(false);
  };

  const openSheet = () => setSheetOpen(true);
  const primary = cssColor(theme.primaryColor);
  // The sheet's content exists only while `sheetOpen` is true, so each opening mounts new fields
  // with freshly read initial texts, and typing that wasn't saved is gone after a dismissal.
  // `onDidDismiss` keeps the flag right when the sheet is closed by other means than "Continue".
  return (
    <TCard className="address-card">
      <div className="address-card-row">
        <button type="button" className="address-card-search" onClick={() => void onSearch()}>
          <IonIcon icon={search} aria-hidden="true" style={{ color: primary }} />
          <span className="address-card-texts">
            <span className="address-card-label">{texts.addressLabel}</span>
            <span className="address-card-address" dir="auto">
              {address?.address ?? ''}
            </span>
          </span>
        </button>
        {pairCard && latLng !== undefined && <SaveAddressIcon latLng={latLng} />}
      </div>
      <TDivider height={24} />
      <div className="address-card-details-row">
        <button type="button" className="address-card-details" onClick={openSheet}>
          <IonIcon icon={add} aria-hidden="true" />
          <span>{texts.detailsText}</span>
          {kind === AddressCardKind.pickup && <span className="address-card-optional">({S.optional})</span>}
        </button>
        {kind === AddressCardKind.dropoff && <span className="address-card-optional">({S.optional})</span>}
      </div>
      <TModalBottomSheet isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)}>
        {sheetOpen && (
          <DetailsSheet
            kind={kind}
            title={texts.sheetTitle}
            initial={initialTexts(kind, address, jobRequest)}
            showTitleField={!pairCard && showTitleField}
            onScheduleTime={onScheduleTime}
            onDone={onSheetDone}
          />
        )}
      </TModalBottomSheet>
    </TCard>
  );
}

interface InitialTexts {
  readonly title?: string;
  readonly contactName?: string;
  readonly contactNumber?: string;
  readonly note?: string;
}

/** The sheets start from the job request's pickup or drop-off, the single-address sheet from the card's address. */
function initialTexts(kind: AddressCardKind, address: Address | undefined, request: JobRequest | undefined): InitialTexts {
  // Pickup and drop-off don't fall back to the card's address: without a job request, or without
  // that part of it, their fields start empty even when the card shows an address.
  const source = kind === AddressCardKind.pickup ? request?.pickup : kind === AddressCardKind.dropoff ? request?.dropoff : address;
  return { title: source?.title, contactName: source?.contactName, contactNumber: source?.contactNumber, note: source?.note };
}

/** What the sheet's fields hold when "Continue" saves them. */
interface TypedDetails {
  /**
   * Set only if the title field was shown, since no other field saves it. There is no building
   * here, because the sheet has no field for it.
   */
  title?: string;
  contactName?: string;
  contactNumber?: string;
  note?: string;
}

interface DetailsSheetProps {
  readonly kind: AddressCardKind;
  readonly title: string;
  readonly initial: InitialTexts;
  readonly showTitleField: boolean;
  /**
   * Goes directly to the time selector and isn't part of `onDone`, so a time reported by it stands
   * even if the sheet is then dismissed without "Continue".
   */
  readonly onScheduleTime: (time: Date) => void;
  readonly onDone: (typed: TypedDetails) => void;
}

/** The details sheet: contact fields, the schedule time (pickup and single address) and notes; "Continue" checks and hands on. */
function DetailsSheet({ kind, title, initial, showTitleField, onScheduleTime, onDone }: DetailsSheetProps) {
  const S = useS();
  const form = useFormController();
  // Collects the values from the fields' `onSaved` callbacks; a ref, because writing to it needs
  // no render.
  const typed = useRef<TypedDetails>({});

  // Nothing is saved while a field fails its check. After that the order is fixed: an empty object
  // first, so no value from an earlier save remains, then `save` to fill it through the callbacks,
  // then `onDone` to hand it over.
  const onContinue = () => {
    if (!form.validate()) return;
    typed.current = {};
    form.save();
    onDone(typed.current);
  };

  const nameLabel = kind === AddressCardKind.pickup ? S.customerName : kind === AddressCardKind.dropoff ? S.recipientName : S.contactName;
  const phoneLabel = kind === AddressCardKind.pickup ? S.customerNumber : kind === AddressCardKind.dropoff ? S.recipientNumber : S.contactNumber;
  const noteLabel = kind === AddressCardKind.pickup ? S.pickupInstructions : kind === AddressCardKind.dropoff ? S.dropoffInstructions : S.note;
  // Drop-off gets the service wording here too, but it never shows, as the time selector is left
  // out for that kind.
  const timeLabel = kind === AddressCardKind.pickup ? S.schedulePickupTime : S.scheduleServiceTime;
  // The phone number is normalized on saving as well as in its check, so the stored number has the
  // digits that were checked. The note has no validator and may stay empty.
  return (
    <TForm controller={form}>
      <TBottomSheet title={title} footer={<TButton text={S.continueStr} fullWidth fontSize={16} onPressed={onContinue} />}>
        <div className="address-sheet-fields">
          {showTitleField && (
            <AddressDetailsField
              iconAsset="assets/icons/note.svg"
              label={S.title}
              initialValue={initial.title}
              validator={nameCheck(S.enterValidName)}
              onSaved={(v) => (typed.current.title = v)}
            />
          )}
          <AddressDetailsField
            iconAsset="assets/icons/user.svg"
            label={nameLabel}
            initialValue={initial.contactName}
            validator={nameCheck(S.enterValidName)}
            onSaved={(v) => (typed.current.contactName = v)}
          />
          <AddressDetailsField
            iconAsset="assets/icons/phone.svg"
            label={phoneLabel}
            initialValue={initial.contactNumber}
            keyboardType={KeyboardType.phone}
            validator={phoneCheck(S.enterValidPhone)}
            onSaved={(v) => (typed.current.contactNumber = normalizeDigits(v))}
          />
          {kind !== AddressCardKind.dropoff && <PickupTimeSelector label={timeLabel} onChanged={onScheduleTime} />}
          <AddressDetailsField iconAsset="assets/icons/note.svg" label={noteLabel} initialValue={initial.note} onSaved={(v) => (typed.current.note = v)} />
        </div>
      </TBottomSheet>
    </TForm>
  );
}
