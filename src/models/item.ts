/*
 * Converts one product line between JSON and an object, filling absent fields with 0 or ''.
 */
import { JsonObject, asObject, readDouble, readInt, readString } from '../utils/json_reader';

/** A product line of a transaction. */
export class Item {
  constructor(
    readonly price: number = 0,
    readonly name: string = '',
    /** Quantity; a fractional count fails the read. */
    readonly count: number = 0,
    readonly id: string = '',
  ) {}

  static fromJson(json: unknown): Item {
    const o = asObject(json, 'productItems');
    // Price is read as a double and count as an integer, so a price of 12.5 is accepted but a
    // count of 12.5 is not.
    return new Item(
      readDouble(o, 'price') ?? 0,
      readString(o, 'name') ?? '',
      readInt(o, 'count') ?? 0,
      readString(o, 'id') ?? '',
    );
  }

  toJson(): JsonObject {
    return { id: this.id, price: this.price, name: this.name, count: this.count };
  }
}
