import { JsonObject, LosslessNumber, asObject, readDouble, readNum, readString } from '../utils/json_reader';

/** A fuel line of a transaction; the count keeps the form the station sent (40, 12.5). */
export class GasItems {
  constructor(
    readonly id: string = '',
    /** Unit price. */
    readonly price: number = 0,
    /** The fuel's name as the station sends it. */
    readonly name: string = '',
    readonly count: LosslessNumber = new LosslessNumber('0'),
  ) {}

  static fromJson(json: unknown): GasItems {
    const o = asObject(json, 'gazItems');
    return new GasItems(
      readString(o, 'id') ?? '',
      readDouble(o, 'price') ?? 0,
      readString(o, 'name') ?? '',
      readNum(o, 'count') ?? new LosslessNumber('0'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, price: this.price, name: this.name, count: this.count };
  }
}
