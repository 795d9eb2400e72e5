import { JsonObject, asObject, readString } from '../../../utils/json_reader';
import {
  NewsShort,
  newsShortFieldsFromJson,
  newsShortFieldsToJson,
  type NewsShortFields,
} from './news_short';

export type NewsFields = NewsShortFields & {
  /** The body: a JSON text holding a Quill Delta document. */
  content: string | null;
};

/** The empty document, for an item sent without a body. */
export const EMPTY_DOCUMENT = '[]';

/** One news item in full: the list entry's fields and the body. */
export class News extends NewsShort implements NewsFields {
  readonly content: string | null;

  constructor(fields: Partial<NewsFields> = {}) {
    super(fields);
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
    return other instanceof News && super.equals(other) && other.content === this.content;
  }
}
