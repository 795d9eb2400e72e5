import { JsonObject, asObject, readDouble, readString } from '../../../utils/json_reader';

export type ResourceFields = {
  id: string | null;
  name: string | null;
  /** The file's address; for a cover, the picture loaded over the network. */
  link: string | null;
  mimeType: string | null;
  size: number | null;
};

/** A file attached to a news item: its cover picture. */
export class Resource implements ResourceFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly link: string | null;
  readonly mimeType: string | null;
  readonly size: number | null;

  constructor(fields: Partial<ResourceFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.link = fields.link ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.size = fields.size ?? null;
  }

  /** `size` may come as an integer or a decimal; either reads as a number. */
  static fromJson(json: unknown): Resource {
    const o = asObject(json, 'cover');
    return new Resource({
      id: readString(o, 'id'),
      name: readString(o, 'name'),
      link: readString(o, 'link'),
      mimeType: readString(o, 'mimeType'),
      size: readDouble(o, 'size'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, link: this.link, mimeType: this.mimeType, size: this.size };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Resource &&
      other.id === this.id &&
      other.name === this.name &&
      other.link === this.link &&
      other.mimeType === this.mimeType &&
      other.size === this.size
    );
  }
}
