import { useS } from '../../../generated/l10n';
import '../job_list.css';

export interface ListTypeSelectorProps {
  /** Whether the active jobs are the list on show. */
  readonly isActiveSelected: boolean;
  /** Called with true for "Active", false for "History", on every tap, the selected tab's included. */
  readonly onChange: (active: boolean) => void;
}

/** The two tabs of the jobs page. */
export function ListTypeSelector({ isActiveSelected, onChange }: ListTypeSelectorProps) {
  const S = useS();
  const tab = (active: boolean, label: string) => {
    const selected = active === isActiveSelected;
    return (
      <button type="button" className={selected ? 'job-list-tab job-list-tab-selected' : 'job-list-tab'} aria-pressed={selected} onClick={() => onChange(active)}>
        {label}
      </button>
    );
  };
  return (
    <div className="job-list-tabs">
      {tab(true, S.activeJobs)}
      {tab(false, S.history)}
    </div>
  );
}
