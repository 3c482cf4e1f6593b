/*
 * Shows a header row and folds a body out below it. The open state is local, starts false and
 * flips only through the arrow button, not through a click on the header. The body is mounted only
 * while open, so any state held inside it is lost on folding in.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import '../../theme/index.css';

export interface ExpandableWidgetProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
}

/** A header row with an arrow that folds the body out below it and in again. */
export function ExpandableWidget({ header, body }: ExpandableWidgetProps) {
  const S = useS();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="t-expandable">
      <div className="t-expandable-row">
        <div className="t-expandable-header">{header}</div>
        <button type="button" className="t-icon-button t-expandable-arrow" aria-expanded={expanded} aria-label={S.showMore} onClick={() => setExpanded((e) => !e)}>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      </div>
      {expanded && <div className="t-expandable-body">{body}</div>}
    </div>
  );
}
