/*
 * Turns the server's JSON for a notification into a read-only object and back again. `fromJson`
 * reads the texts and dates, the constructor fills whatever is absent with null, and `toJson`
 * writes the dates out as text. A change builds a new instance through `copyWith`, which is how
 * the list cubit sets a read mark. The unread state rests on `readedAt` alone, so a null there
 * carries meaning.
 */
import { DatetimeJsonConverter } from '../../../utils/datetime_converter';
import { JsonObject, asObject, readString } from '../../../utils/json_reader';

export type NotificationDtoFields = {
  id: string | null;
  type: string | null;
  content: string | null;
  clientId: string | null;
  /** An address to open on tap. */
  contentUrl: string | null;
  label: string | null;
  /** A news item to open on tap. */
  newsId: string | null;
  createdAt: Date | null;
  /** Null while unread. */
  readedAt: Date | null;
};

/**
 * A missing text gives null, but a text that is no time, such as "5 марта", throws and so fails
 * the whole notification.
 */
function readDateTime(o: JsonObject, key: string): Date | null {
  const text = readString(o, key);
  return text === null ? null : DatetimeJsonConverter.fromJson(text);
}

const dateJson = (d: Date | null) => (d === null ? null : DatetimeJsonConverter.toJson(d));

/**
 * Two Date objects for one moment are not `===`, so their milliseconds are compared; once a null
 * is involved, the answer is true only when both are null.
 */
const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** One personal notification of the client. */
export class NotificationDto implements NotificationDtoFields {
  readonly id: string | null;
  readonly type: string | null;
  readonly content: string | null;
  readonly clientId: string | null;
  readonly contentUrl: string | null;
  readonly label: string | null;
  readonly newsId: string | null;
  readonly createdAt: Date | null;
  readonly readedAt: Date | null;

  constructor(fields: Partial<NotificationDtoFields> = {}) {
    // `??` replaces undefined but keeps an empty string, so callers asking for a link or a text
    // must test for '' as well.
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.content = fields.content ?? null;
    this.clientId = fields.clientId ?? null;
    this.contentUrl = fields.contentUrl ?? null;
    this.label = fields.label ?? null;
    this.newsId = fields.newsId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.readedAt = fields.readedAt ?? null;
  }

  get isUnread(): boolean {
    return this.readedAt === null;
  }

  static fromJson(json: unknown): NotificationDto {
    const o = asObject(json, 'notification');
    return new NotificationDto({
      id: readString(o, 'id'),
      type: readString(o, 'type'),
      content: readString(o, 'content'),
      clientId: readString(o, 'clientId'),
      contentUrl: readString(o, 'contentUrl'),
      label: readString(o, 'label'),
      newsId: readString(o, 'newsId'),
      createdAt: readDateTime(o, 'createdAt'),
      readedAt: readDateTime(o, 'readedAt'),
    });
  }

  /** A copy in which each given field replaces the old one. */
  copyWith(changes: Partial<NotificationDtoFields>): NotificationDto {
    const next: Partial<NotificationDtoFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Undefined keeps the old value while null overwrites it: `copyWith({ readedAt: null })`
      // makes a read item unread again.
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new NotificationDto(next);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      content: this.content,
      clientId: this.clientId,
      contentUrl: this.contentUrl,
      label: this.label,
      newsId: this.newsId,
      createdAt: dateJson(this.createdAt),
      readedAt: dateJson(this.readedAt),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationDto &&
      other.id === this.id &&
      other.type === this.type &&
      other.content === this.content &&
      other.clientId === this.clientId &&
      other.contentUrl === this.contentUrl &&
      other.label === this.label &&
      other.newsId === this.newsId &&
      sameDate(other.createdAt, this.createdAt) &&
      sameDate(other.readedAt, this.readedAt)
    );
  }
}
