import { S, useS } from '../../generated/l10n';
import { StringExt } from '../../core/extensions/string_ext';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { MaterialColors, cssColor } from '../../theme/color';
import type { Argb } from '../../theme/color';
import '../../theme/index.css';

const orange = 0xffffa300;
const green = 0xff18ba92;

/** Pill colour and catalogue text of each known job status code (matched exactly). */
const known: Readonly<Record<string, { readonly color: Argb; readonly label: () => string }>> = {
  PENDING: { color: orange, label: () => S.current.pending },
  PRE_CREATED: { color: orange, label: () => S.current.preCreated },
  ACTIVE: { color: green, label: () => S.current.active },
  COMPLETED: { color: green, label: () => S.current.completed },
  DONE: { color: green, label: () => S.current.done },
  CANCELLED: { color: MaterialColors.redAccent200, label: () => S.current.cancelled },
};

function entry(status: string) {
  return Object.hasOwn(known, status) ? known[status] : undefined;
}

export interface StatusProps {
  /** The job's status code. */
  readonly status: string;
}

/** The job status pill; it follows a change of language. */
export function Status({ status }: StatusProps) {
  // Subscribes to the catalogue, so a newly loaded language redraws the label.
  useS();
  const theme = useTheme();
  const text = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 12, fontWeight: 700, color: MaterialColors.white });
  return (
    <span className="t-status" style={{ ...text, background: cssColor(Status.getColor(status)) }}>
      {StringExt.capitalize(Status.getStatus(status))}
    </span>
  );
}

/** The label of a status code in the current language; an unknown code is its own label. */
Status.getStatus = (status: string): string => entry(status)?.label() ?? status;

/** The pill colour of a status code. */
Status.getColor = (status: string): Argb => entry(status)?.color ?? green;
