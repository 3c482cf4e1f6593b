import { Fragment, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { Address } from '../../../../core/models/address';
import { errorText } from '../../../../core/exceptions/error_text';
import { formatWithDayName } from '../../../../core/utils/date';
import { useS } from '../../../../generated/l10n';
import { assetUrl } from '../../../../core/utils/images';
import { Screen } from '../../enums/screen';
import { useNavigator } from '../../navigator/route_navigator';
import type { ScreenNavigator } from '../../navigator/route_navigator';
import { AddressMode } from '../../../job_scheduling/select_address/select_address_args';
import type { SelectAddressScreenArgs } from '../../../job_scheduling/select_address/select_address_args';
import { TCard } from '../../../uikit/card';
import { TDivider } from '../../../uikit/divider';
import { ExpandableWidget } from '../../../uikit/expandable_widget';
import { MeasureSize } from '../../../uikit/measure';
import { SvgPicture } from '../../../uikit/svg_picture';
import './summary_cards.css';

const NA = 'N/A';

export interface AddressesSummaryCardProps {
  /** Given where the pickup may be changed; shows its edit button. */
  readonly onPickupChanged?: (address: Address) => void;
  /** Given where the drop-off may be changed; shows its edit button. */
  readonly onDropoffChanged?: (address: Address) => void;
  /** The time in the pickup details (an absent time shows an empty text). */
  readonly time: Date | undefined;
  /** The pickup, or the one address of a single-address service. */
  readonly pickup: Address | undefined;
  /** Absent for a single-address service. */
  readonly dropoff?: Address;
  /** The job's service type; the time line shows only when it is set. */
  readonly type?: string;
}

/** `label: value`, "N/A" for a missing value. */
function labelled(label: string, value: string | undefined): string {
  return `${label}: ${value === undefined || value === '' ? NA : value}`;
}

/** Lines of a block's body, each ended by a line break unless `last` is false. */
function Lines({ lines, finalBreak }: { lines: readonly string[]; finalBreak: boolean }) {
  return (
    <p className="summary-address-body">
      {lines.map((line, i) => (
        <Fragment key={i}>
          {line}
          {(finalBreak || i < lines.length - 1) && <br />}
        </Fragment>
      ))}
    </p>
  );
}

/**
 * Opens the map picker on `address` for one address; its main button closes
 * the picker and hands the chosen address to `onChanged` (nothing happens
 * without a choice).
 */
export function openAddressSelection(nav: ScreenNavigator, address: Address | undefined, onChanged: ((address: Address) => void) | undefined): void {
  const args: SelectAddressScreenArgs = {
    mode: AddressMode.singleAddress,
    address,
    showTitleField: false,
    onAddressSelected: (chosen, picker) => {
      if (chosen === undefined) return;
      void picker.pop().then((closed) => {
        if (closed) onChanged?.(chosen);
      });
    },
  };
  try {
    void nav.pushScreen(Screen.select_address, args);
  } catch (e) {
    console.error(`Could not open the map picker: ${errorText(e)}`);
  }
}

/**
 * The pickup and drop-off of a job or a job request (or its one address),
 * with contacts, time and instructions folded out on demand. Where a change
 * callback is given, an edit button opens the map picker on that address.
 */
export function AddressesSummaryCard({ onPickupChanged, onDropoffChanged, time, pickup, dropoff, type }: AddressesSummaryCardProps) {
  const S = useS();
  const nav = useNavigator();
  const [pickupHeight, setPickupHeight] = useState(0);
  const [dropoffHeight, setDropoffHeight] = useState(0);
  const timeText = type === undefined || time === undefined ? '' : `${S.scheduleTime}: ${formatWithDayName(time)}`;

  const editButton = (label: string, onTap: () => void): ReactNode => (
    <button type="button" className="t-icon-button summary-address-edit" aria-label={`${S.edit}: ${label}`} onClick={onTap}>
      <SvgPicture asset="assets/icons/edit.svg" width={18} height={18} />
    </button>
  );

  const header = (label: string, line: string | undefined, edit: ReactNode) => (
    <div className="summary-address-header">
      <div className="summary-address-label-row">
        <span className="summary-address-label">{label}</span>
        {edit}
      </div>
      <div className="summary-address-line" dir="auto">
        {line ?? ''}
      </div>
    </div>
  );

  const pin = (name: 'pickup' | 'dropoff') => <img className="summary-address-pin" src={assetUrl(`assets/images/${name}.png`)} width={32} height={32} alt="" />;
  const openPickup = () => openAddressSelection(nav, pickup, onPickupChanged);
  const openDropoff = () => openAddressSelection(nav, dropoff, onDropoffChanged);

  if (dropoff === undefined) {
    return (
      <TCard outlined>
        <div className="summary-address" data-form="single">
          <div className="summary-address-pins">{pin('pickup')}</div>
          <div className="summary-address-blocks">
            <MeasureSize onChange={(size) => setPickupHeight(size.height)}>
              <ExpandableWidget
                header={header(S.locationAddress, pickup?.address, onPickupChanged === undefined ? undefined : editButton(S.locationAddress, openPickup))}
                body={<Lines lines={[labelled(S.contactNumber, pickup?.contactNumber), timeText, labelled(S.serviceInstructions, pickup?.note)]} finalBreak />}
              />
            </MeasureSize>
          </div>
        </div>
      </TCard>
    );
  }

  const dashes: CSSProperties = { blockSize: Math.max(0, pickupHeight + dropoffHeight - 40) };
  return (
    <TCard outlined>
      <div className="summary-address" data-form="pickup-dropoff">
        <div className="summary-address-pins">
          {pin('pickup')}
          <div className="summary-address-dashes" style={dashes} data-height={dashes.blockSize} />
          {pin('dropoff')}
        </div>
        <div className="summary-address-blocks">
          <MeasureSize onChange={(size) => setPickupHeight(size.height)}>
            <ExpandableWidget
              header={header(S.pickupAddress, pickup?.address, onPickupChanged === undefined ? undefined : editButton(S.pickupAddress, openPickup))}
              body={<Lines lines={[labelled(S.customerNumber, pickup?.contactNumber), timeText, labelled(S.pickupInstructions, pickup?.note)]} finalBreak />}
            />
          </MeasureSize>
          <TDivider height={12} thickness={1} />
          <MeasureSize onChange={(size) => setDropoffHeight(size.height)}>
            <ExpandableWidget
              header={header(S.dropoffAddress, dropoff.address === undefined || dropoff.address === '' ? NA : dropoff.address, onDropoffChanged === undefined ? undefined : editButton(S.dropoffAddress, openDropoff))}
              body={
                <Lines
                  lines={[labelled(S.recipientName, dropoff.contactName), labelled(S.recipientNumber, dropoff.contactNumber), labelled(S.dropOffInstructions, dropoff.note)]}
                  finalBreak={false}
                />
              }
            />
          </MeasureSize>
        </div>
      </div>
    </TCard>
  );
}
