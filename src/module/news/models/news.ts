/*
 * Models a news item with its body by adding one member to the fields of a list entry. Reading,
 * writing and comparing the common fields is left to the helpers shared with the list entry, so
 * both forms follow the same rules. The body stays unparsed text here.
 */
import { JsonObject, asObject, readString } from '../../../utils/json_reader';
import {
  newsShortFieldsEqual,
  newsShortFieldsFromJson,
  newsShortFieldsToJson,
  type NewsShortFields,
} from './news_short';
import type { Resource } from './resource';

export type NewsFields = NewsShortFields & {
  /** The body: a JSON text holding a Quill Delta document. */
  content: string | null;
};

/** The empty document, for an item sent without a body. */
export const EMPTY_DOCUMENT = '[]';

/** One news item in full. */
export class News implements NewsFields {
  readonly id: string | null;
  readonly title: string | null;
  readonly imageUrl: string | null;
  readonly coverId: string | null;
  readonly cover: Resource | null;
  readonly viewed: number;
  readonly publishedAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly content: string | null;

  /**
   * Absent fields become null and the view count 0, so an empty call gives a valid blank item. A
   * new shared field has to be assigned here as well.
   */
  constructor(fields: Partial<NewsFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.coverId = fields.coverId ?? null;
    this.cover = fields.cover ?? null;
    this.viewed = fields.viewed ?? 0;
    this.publishedAt = fields.publishedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.content = fields.content ?? null;
  }

  static fromJson(json: unknown): News {
    const o = asObject(json, 'news');
    // An absent body reads as null, while one that is not text fails the whole item.
    return new News({ ...newsShortFieldsFromJson(o), content: readString(o, 'content') });
  }

  toJson(): JsonObject {
    return { ...newsShortFieldsToJson(this), content: this.content };
  }

  equals(other: unknown): boolean {
    // A NewsShort with the same values is not equal, because the class is checked first.
    return other instanceof News && newsShortFieldsEqual(this, other) && other.content === this.content;
  }
}
