import { S } from '../../generated/l10n';
import { asObject, epochSeconds, optionalEpoch, optionalText, putIfPresent, requiredText } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

/** The status codes the app has labels for; any other code is shown as it is. */
export const JobStatus = {
  PENDING: 'PENDING',
  ACTIVE: 'ACTIVE',
  CANCELLED: 'CANCELLED',
  COMPLETED: 'COMPLETED',
  PRE_CREATED: 'PRE_CREATED',
  DONE: 'DONE',
} as const;

export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

/** The catalogue texts a status label is taken from. */
export interface JobStatusTexts {
  readonly pending: string;
  readonly active: string;
  readonly cancelled: string;
  readonly completed: string;
  readonly preCreated: string;
  readonly done: string;
}

export interface JobInfoFields {
  mapUrl?: string;
  status: string;
  date?: Date;
  title: string;
}

/** The status part of a job. Compares by identity. */
export class JobInfo {
  /** Address of the route's map picture. */
  readonly mapUrl: string | undefined;
  /** The backend's status code, e.g. "ACTIVE"; unknown codes are kept as they are. */
  readonly status: string;
  /** The job's date ("timestamp"). */
  readonly date: Date | undefined;
  readonly title: string;

  constructor(fields: JobInfoFields) {
    this.mapUrl = fields.mapUrl;
    this.status = fields.status;
    this.date = fields.date;
    this.title = fields.title;
  }

  static fromJson(json: unknown): JobInfo {
    const map = asObject(json, 'Job info');
    const status = requiredText(map, 'status');
    const date = optionalEpoch(map, 'timestamp');
    const title = requiredText(map, 'title');
    const mapUrl = optionalText(map, 'map_url');
    return new JobInfo({ mapUrl, status, date, title });
  }

  /** "map_url" (when present) first, then "status", "timestamp" (0 without a date), "title". */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'map_url', this.mapUrl);
    out.status = this.status;
    out.timestamp = epochSeconds(this.date);
    out.title = this.title;
    return out;
  }

  /**
   * The localized label of the status, from the given catalogue (the current
   * one by default); a code without a label (case matters) comes back as it is.
   */
  getStatus(texts: JobStatusTexts = S.current): string {
    switch (this.status) {
      case JobStatus.PENDING:
        return texts.pending;
      case JobStatus.ACTIVE:
        return texts.active;
      case JobStatus.CANCELLED:
        return texts.cancelled;
      case JobStatus.COMPLETED:
        return texts.completed;
      case JobStatus.PRE_CREATED:
        return texts.preCreated;
      case JobStatus.DONE:
        return texts.done;
      default:
        return this.status;
    }
  }
}
