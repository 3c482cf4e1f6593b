import { formatDistanceToNow } from 'date-fns';
import { asObject, isJsonObject, optionalText, requiredBool, requiredText } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import type { PushMessage } from '../../platform/push';

export interface PavoNotificationItemFields {
  id: string;
  title: string;
  body: string;
  seen: boolean;
  image?: string;
  additionalData: Record<string, unknown>;
  date: Date;
}

/** An id of our own for a message that came without one: 128 random bits in hex. */
export function newLocalId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (dates carry no microseconds here). */
export function formatDocumentDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DOCUMENT_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the text of `formatDocumentDate` back (microseconds, when present, are dropped). */
export function parseDocumentDate(text: string): Date {
  const m = DOCUMENT_DATE.exec(text);
  if (m === null) throw new TypeError(`"date" must be a local date and time, got ${JSON.stringify(text)}`);
  const [, y, mo, d, h, mi, s, ms] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** A deep copy of a data map through its JSON form. */
function jsonCopy(data: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
}

/** One inbox entry: a push message as it was received. */
export class PavoNotificationItem {
  /** The message id, or an id of our own when the message had none; unique within the inbox. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly seen: boolean;
  /** Address of the message's picture, if any. */
  readonly image: string | undefined;
  /** The message's whole data member. */
  readonly additionalData: Record<string, unknown>;
  /** Local time of arrival. */
  readonly date: Date;

  constructor(fields: PavoNotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.seen = fields.seen;
    this.image = fields.image;
    this.additionalData = fields.additionalData;
    this.date = fields.date;
  }

  /**
   * The entry of a foreground message: title and body from its notification
   * (empty when absent), the picture from the data member "image", else the
   * Android notification's image address; unread, dated now.
   */
  static fromMessage(message: PushMessage, now: Date = new Date()): PavoNotificationItem {
    const data = message.data ?? {};
    const dataImage = data.image;
    const androidImage = message.notification?.android?.imageUrl;
    const messageId = message.messageId;
    return new PavoNotificationItem({
      id: messageId !== undefined && messageId !== '' ? messageId : newLocalId(),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      seen: false,
      image: typeof dataImage === 'string' && dataImage !== '' ? dataImage : androidImage !== undefined && androidImage !== '' ? androidImage : undefined,
      additionalData: data,
      date: now,
    });
  }

  /** Reads an entry of the inbox document; an entry stored without an id gets one of our own. */
  static fromJson(json: unknown): PavoNotificationItem {
    const map = asObject(json, 'An inbox entry');
    const id = optionalText(map, 'id');
    const data = map.additionalData;
    return new PavoNotificationItem({
      id: id !== undefined && id !== '' ? id : newLocalId(),
      title: requiredText(map, 'title'),
      body: requiredText(map, 'body'),
      seen: requiredBool(map, 'seen'),
      image: optionalText(map, 'image'),
      additionalData: isJsonObject(data) ? data : {},
      date: parseDocumentDate(requiredText(map, 'date')),
    });
  }

  /** The document form; "image" only when there is one. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, title: this.title, body: this.body, seen: this.seen };
    if (this.image !== undefined) out.image = this.image;
    out.additionalData = this.additionalData;
    out.date = formatDocumentDate(this.date);
    return out;
  }

  /** The same entry with the given read mark (its data deep-copied). */
  copyWith(changes: { seen?: boolean } = {}): PavoNotificationItem {
    return new PavoNotificationItem({
      id: this.id,
      title: this.title,
      body: this.body,
      seen: changes.seen ?? this.seen,
      image: this.image,
      additionalData: jsonCopy(this.additionalData),
      date: this.date,
    });
  }

  /** How long ago the message came, in English ("5 minutes ago"). */
  get displayDate(): string {
    return formatDistanceToNow(this.date, { addSuffix: true });
  }
}
