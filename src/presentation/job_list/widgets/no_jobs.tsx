import { assetUrl } from '../../../core/utils/images';
import { useS } from '../../../generated/l10n';
import '../job_list.css';

/** The jobs page without jobs in the list on show. */
export function NoJobs() {
  const S = useS();
  return (
    <div className="job-list-empty">
      <img src={assetUrl('assets/images/no_jobs.svg')} alt="" width={200} height={160} />
      <div className="job-list-empty-text">{S.noJobs}</div>
    </div>
  );
}
