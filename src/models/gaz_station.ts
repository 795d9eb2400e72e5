import { Gaz } from './gaz';
import { frozenList, required, textElement } from '../utils/json_required';
import {
  JsonObject,
  JsonReadError,
  readErrorText,
  asObject,
  decimalFromText,
  isFiniteNumber,
  isLosslessNumber,
  readDouble,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
} from '../utils/json_reader';
import { Services } from './services';

/** A number as the server wrote it: an integer without a fraction, a decimal with one ("55.0"). */
function receivedText(o: JsonObject, key: string): string {
  const n = readNum(o, key);
  if (n === null) return '0';
  const value = Number(n.value);
  if (/^-?\d+$/.test(n.value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A map position. Both parts are empty when the station's address came without a coordinate. */
export class Coordinate {
  /** The parts as received, for the navigation services' web pages; "0" for an empty part. */
  readonly latText: string;
  readonly lonText: string;

  constructor(
    readonly lat: number | null,
    readonly lon: number | null,
    latText?: string,
    lonText?: string,
  ) {
    this.latText = latText ?? String(lat ?? 0);
    this.lonText = lonText ?? String(lon ?? 0);
  }

  /** Read from a `coordinate` object: a missing part is 0. */
  static fromJson(json: unknown): Coordinate {
    const o = asObject(json, 'coordinate');
    return new Coordinate(
      readDouble(o, 'lat') ?? 0,
      readDouble(o, 'lon') ?? 0,
      receivedText(o, 'lat'),
      receivedText(o, 'lon'),
    );
  }

  /** The coordinate of an address that has none: present, but without a position. */
  static empty(): Coordinate {
    return new Coordinate(null, null);
  }
}

export class Address {
  constructor(
    /** None only for a station that came without an address. */
    readonly coordinate: Coordinate | null,
    readonly id: string = '',
    /** The street address shown to the user. */
    readonly label: string = '',
  ) {}

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    const coordinate = readObject(o, 'coordinate');
    return new Address(
      coordinate === null ? Coordinate.empty() : Coordinate.fromJson(coordinate),
      readString(o, 'id') ?? '',
      readString(o, 'label') ?? '',
    );
  }

  /** The address of a station that came without one: no coordinate at all. */
  static none(): Address {
    return new Address(null, '', '');
  }
}

function readPriceValue(o: JsonObject): number {
  const v = o['value'];
  if (isLosslessNumber(v)) {
    if (!isFiniteNumber(v)) throw new JsonReadError(`Invalid double: ${v.value} (key "value")`);
    return Number(v.value);
  }
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') {
    const n = decimalFromText(v);
    if (n === null) throw new JsonReadError(`Invalid double: ${v} (key "value")`);
    return n;
  }
  return 0;
}

/** One price entry of a station. */
export class FuelsPrices {
  constructor(
    readonly key: string = '',
    readonly value: number = 0,
  ) {}

  static fromJson(json: unknown): FuelsPrices {
    const o = asObject(json, 'fuelsPrices');
    return new FuelsPrices(readString(o, 'key') ?? '', readPriceValue(o));
  }
}

function gazElement(value: unknown, index: number): Gaz | null {
  if (value === null) return null;
  if (typeof value !== 'string') {
    throw new JsonReadError(readErrorText(`gazTypes[${index}]`, 'string or null', value));
  }
  return Gaz.fromString(value);
}

const serviceText = textElement('services');

export interface GazStationFields {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly address: Address;
  readonly phone: string;
  readonly fuelsPrices?: readonly FuelsPrices[] | null;
  readonly gazTypes?: readonly (Gaz | null)[];
  readonly services?: readonly (Services | null)[];
}

export class GazStation {
  /** Also the marker identity on the map. */
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly address: Address;
  readonly phone: string;
  /** Carried, never shown; none when the server sent none. */
  readonly fuelsPrices: readonly FuelsPrices[] | null;
  /** An unknown fuel stays in the list as an empty entry. */
  readonly gazTypes: readonly (Gaz | null)[];
  /** An unknown service stays in the list as an empty entry. */
  readonly services: readonly (Services | null)[];

  constructor(fields: GazStationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.city = fields.city;
    this.address = fields.address;
    this.phone = fields.phone;
    this.fuelsPrices = fields.fuelsPrices ?? null;
    this.gazTypes = fields.gazTypes ?? [];
    this.services = fields.services ?? [];
  }

  static fromJson(json: unknown): GazStation {
    const o = asObject(json, 'station');
    const address = readObject(o, 'address');
    const prices = readList(o, 'fuelsPrices', (v) => FuelsPrices.fromJson(v));
    return new GazStation({
      id: required(readString(o, 'id'), 'id', 'string'),
      name: required(readString(o, 'name'), 'name', 'string'),
      city: required(readString(o, 'city'), 'city', 'string'),
      address: address === null ? Address.none() : Address.fromJson(address),
      phone: required(readString(o, 'phone'), 'phone', 'string'),
      fuelsPrices: prices === null ? null : frozenList(prices),
      gazTypes: frozenList(required(readList(o, 'gazTypes', gazElement), 'gazTypes', 'array')),
      services: frozenList(
        required(
          readList(o, 'services', (v, i) => Services.fromName(serviceText(v, i))),
          'services',
          'array',
        ),
      ),
    });
  }

  /** Whether the map can place the station (an address without a position still counts). */
  get hasCoordinate(): boolean {
    return this.address.coordinate !== null;
  }
}

/** One page of stations. */
export class GazStationPagination {
  constructor(
    readonly total: number,
    /** The page size the server applied. */
    readonly limit: number,
    readonly page: number,
    readonly data: readonly GazStation[],
  ) {}

  static fromJson(json: unknown): GazStationPagination {
    const o = asObject(json, 'body');
    return new GazStationPagination(
      readInt(o, 'total') ?? 0,
      required(readInt(o, 'limit'), 'limit', 'integer'),
      required(readInt(o, 'page'), 'page', 'integer'),
      frozenList(
        required(
          readList(o, 'data', (v) => GazStation.fromJson(v)),
          'data',
          'array',
        ),
      ),
    );
  }
}
