import { useState } from 'react';
import type { FormEvent } from 'react';
import { formatAmount } from '../../../../core/utils/amount';
import { useTheme } from '../../../../core/utils/theme';
import type { Price } from '../../../../core/models/price';
import { KitColors, cssColor } from '../../../../theme/color';
import { useTypedScreen } from '../base/typed/base_stateful_widget';
import { JobBloc } from '../../../job_scheduling/job_bloc';
import { FetchJobSummaryEvent, JobUpdateKey, UpdateJobEvent } from '../../../job_scheduling/job_event';
import { TCard } from '../../../uikit/card';
import { TDivider } from '../../../uikit/divider';
import { SvgPicture } from '../../../uikit/svg_picture';
import { useS } from '../../../../generated/l10n';
import { JobActions } from './job_actions';
import './job.css';

export interface JobSummaryCardProps {
  readonly jobId?: string;
  /** The job's raw status code. */
  readonly status?: string;
  readonly price: Price;
  readonly editable: boolean;
}

function Row({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <div className={`t-job-row${total ? ' t-job-row-total' : ''}`}>
      <dt>{label}:</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The price of an order or a job: amount, the discount when there is one,
 * tax and total, then the promo-code row (editable cards only) and the job's
 * action buttons.
 */
export function JobSummaryCard({ jobId, status, price, editable }: JobSummaryCardProps) {
  const s = useS();
  const { bloc } = useTypedScreen(JobBloc);
  const amount = (value: number) => formatAmount(value, price.currency);
  return (
    <section className="t-job-price-card" aria-label={s.priceDetails}>
      <h2 className="t-job-price-heading">{s.priceDetails}</h2>
      <TDivider />
      <dl className="t-job-rows">
        <Row label={s.amount} value={amount(price.amountWithoutTaxes)} />
        {price.discount !== 0 && <Row label={s.promoCode} value={amount(price.discount)} />}
        <Row label={s.tax} value={amount(price.taxes)} />
      </dl>
      {editable && <PromoCodeRow bloc={bloc} />}
      <TDivider />
      <dl className="t-job-rows">
        <Row label={s.totalAmount} value={amount(price.totalAmount)} total />
      </dl>
      <JobActions editable={editable} jobId={jobId} status={status ?? ''} />
    </section>
  );
}

/**
 * The promo-code field and APPLY. Only APPLY sends the code (as typed; an
 * empty field sends nothing), then the order is priced again.
 */
function PromoCodeRow({ bloc }: { bloc: JobBloc }) {
  const s = useS();
  const theme = useTheme();
  const [text, setText] = useState('');
  const apply = () => {
    if (text === '') return;
    void bloc.add(new UpdateJobEvent(JobUpdateKey.coupon, text, () => void bloc.add(new FetchJobSummaryEvent())));
  };
  // The keyboard's done key does not apply the code.
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <TCard outlined>
      <form className="t-promo-row" noValidate onSubmit={onSubmit}>
        <SvgPicture asset="assets/icons/promo.svg" width={24} height={24} color={KitColors.icon} />
        <input
          className="t-promo-input"
          type="text"
          value={text}
          placeholder={s.promoCode}
          aria-label={s.promoCode}
          enterKeyHint="done"
          onChange={(event) => setText(event.target.value)}
        />
        <button type="button" className="t-promo-apply" style={{ color: cssColor(theme.colorScheme.primary) }} onClick={apply}>
          {s.apply.toUpperCase()}
        </button>
      </form>
    </TCard>
  );
}
