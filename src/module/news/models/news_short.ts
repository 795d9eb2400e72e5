import { parseIsoDateTime } from '../../../utils/datetime_converter';
import { JsonObject, asObject, readDouble, readObject, readString } from '../../../utils/json_reader';
import { Resource } from './resource';

export type NewsShortFields = {
  /** Opens the item and marks it viewed; an item without one cannot be opened. */
  id: string | null;
  title: string | null;
  imageUrl: string | null;
  coverId: string | null;
  cover: Resource | null;
  /**
   * Read as a decimal number, so 12.5 is kept; missing or null becomes 0.
   */
  viewed: number;
  publishedAt: Date | null;
  createdAt: Date | null;
  updatedAt: Date | null;
};

/** A date member: any ISO 8601 text; one that does not parse fails the whole read. */
export function readNewsDate(o: JsonObject, key: string): Date | null {
  // Absent and null both give null here, so just a text that is present can fail as a date.
  const text = readString(o, key);
  return text === null ? null : parseIsoDateTime(text);
}

/**
 * Two Date objects are never === to each other, so the moments are compared in milliseconds. Null
 * equals only null.
 */
export const sameDate = (a: Date | null, b: Date | null): boolean =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/**
 * The output is in UTC: 23:30 at +03:00 is written as 20:30 with a Z, the same moment without its
 * original offset.
 */
const dateJson = (d: Date | null): string | null => (d === null ? null : d.toISOString());

export function newsShortFieldsFromJson(o: JsonObject): NewsShortFields {
  // Taken out first because the cover needs a null check before its own reader may run; a cover
  // that is not an object throws here.
  const cover = readObject(o, 'cover');
  return {
    id: readString(o, 'id'),
    title: readString(o, 'title'),
    imageUrl: readString(o, 'imageUrl'),
    coverId: readString(o, 'coverId'),
    cover: cover === null ? null : Resource.fromJson(cover),
    viewed: readDouble(o, 'viewed') ?? 0,
    publishedAt: readNewsDate(o, 'publishedAt'),
    createdAt: readNewsDate(o, 'createdAt'),
    updatedAt: readNewsDate(o, 'updatedAt'),
  };
}

/**
 * Every member is written, with null for an absent one, so the keys are the same for each item.
 */
export function newsShortFieldsToJson(n: NewsShortFields): JsonObject {
  return {
    id: n.id,
    title: n.title,
    imageUrl: n.imageUrl,
    coverId: n.coverId,
    cover: n.cover ? n.cover.toJson() : null,
    viewed: n.viewed,
    publishedAt: dateJson(n.publishedAt),
    createdAt: dateJson(n.createdAt),
    updatedAt: dateJson(n.updatedAt),
  };
}

/**
 * Covers and dates are objects and need their own comparison; the other members compare directly.
 * A field added to the type but not here would be ignored, and items differing only in it would
 * count as equal.
 */
export function newsShortFieldsEqual(a: NewsShortFields, b: NewsShortFields): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.imageUrl === b.imageUrl &&
    a.coverId === b.coverId &&
    (a.cover === null || b.cover === null ? a.cover === b.cover : a.cover.equals(b.cover)) &&
    a.viewed === b.viewed &&
    sameDate(a.publishedAt, b.publishedAt) &&
    sameDate(a.createdAt, b.createdAt) &&
    sameDate(a.updatedAt, b.updatedAt)
  );
}

/** The picture of a card: the cover's address, or null for the placeholder. */
export function coverLink(n: Pick<NewsShortFields, 'cover'>): string | null {
  const link = n.cover?.link;
  // The truth test also turns an empty link into null, which ?? would let through.
  return link ? link : null;
}

/** The date a card shows: when it was published, else when it was created. */
export function shownDate(n: Pick<NewsShortFields, 'publishedAt' | 'createdAt'>): Date | null {
  // The update date plays no part, so editing an item does not move its shown date.
  return n.publishedAt ?? n.createdAt;
}

/** One entry of the news list. */
export class NewsShort implements NewsShortFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly imageUrl: string | null;
  readonly coverId: string | null;
  readonly cover: Resource | null;
  readonly viewed: number;
  readonly publishedAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  /**
   * Uses ?? so that just null and undefined are replaced; an empty title stays empty.
   */
  constructor(fields: Partial<NewsShortFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.coverId = fields.coverId ?? null;
    this.cover = fields.cover ?? null;
    this.viewed = fields.viewed ?? 0;
    this.publishedAt = fields.publishedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: unknown): NewsShort {
    // Also passed around as a bare function to read the entries of a page, so it must not rely on
    // this.
    return new NewsShort(newsShortFieldsFromJson(asObject(json, 'news')));
  }

  toJson(): JsonObject {
    return newsShortFieldsToJson(this);
  }

  equals(other: unknown): boolean {
    // A full item is not equal to a list entry with the same heading fields.
    return (
      other instanceof NewsShort &&
      other.constructor === this.constructor &&
      newsShortFieldsEqual(this, other)
    );
  }
}
