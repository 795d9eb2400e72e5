/*
 * Describes one level of the loyalty programme: its litre bounds, bonus rate, progress flags, name
 * and key. fromJson turns missing or null members into defaults and passes the nested keep
 * condition to CurrentLevel. toJson writes the same keys back, so a record survives a round trip.
 * The icon is derived from the key on each access and is not stored.
 */
import { valueEquals } from '../utils/equality';
import { CurrentLevel } from './current_level';
import { JsonObject, asObject, readBool, readDouble, readObject, readString } from '../utils/json_reader';

export type StatusIconKind = 'silver' | 'gold' | 'platinum' | 'card';

/** One loyalty status (level) of the programme. */
export interface BonusStatusFields {
  readonly minLiters?: number;
  readonly maxLiters?: number;
  readonly bonusRate?: number;
  readonly litersRequired?: number;
  readonly keepCurrentLevel?: CurrentLevel | null;
  readonly isAchieved?: boolean;
  readonly name?: string | null;
  readonly key?: string | null;
}

/**
 * The fields are readonly and set once in the constructor; a changed status is a new instance.
 */
export class BonusStatus {
  readonly minLiters: number;
  readonly maxLiters: number;
  readonly bonusRate: number;
  readonly litersRequired: number;
  readonly keepCurrentLevel: CurrentLevel | null;
  readonly isAchieved: boolean;
  readonly name: string | null;
  readonly key: string | null;

  /**
   * Uses ?? and not ||, so an explicit 0, false or empty text is kept and only null or undefined
   * gives way to the default.
   */
  constructor(fields: BonusStatusFields = {}) {
    this.minLiters = fields.minLiters ?? 0;
    this.maxLiters = fields.maxLiters ?? 0;
    this.bonusRate = fields.bonusRate ?? 0;
    this.litersRequired = fields.litersRequired ?? 0;
    this.keepCurrentLevel = fields.keepCurrentLevel ?? null;
    this.isAchieved = fields.isAchieved ?? false;
    this.name = fields.name ?? null;
    this.key = fields.key ?? null;
  }

  /** All numbers 0, not achieved, without name, key or keep condition. */
  static empty(): BonusStatus {
    return new BonusStatus();
  }

  static fromJson(json: unknown): BonusStatus {
    const o = asObject(json);
    // Null for an absent or null member. CurrentLevel.fromJson runs only on a real object, so a
    // status without a keep condition is valid.
    const keep = readObject(o, 'keepCurrentLevel');
    return new BonusStatus({
      minLiters: readDouble(o, 'minLiters') ?? 0,
      maxLiters: readDouble(o, 'maxLiters') ?? 0,
      bonusRate: readDouble(o, 'bonusRate') ?? 0,
      litersRequired: readDouble(o, 'litersRequired') ?? 0,
      keepCurrentLevel: keep === null ? null : CurrentLevel.fromJson(keep),
      isAchieved: readBool(o, 'isAchieved') ?? false,
      name: readString(o, 'name'),
      key: readString(o, 'key'),
    });
  }

  /**
   * Absent values are written as null, not left out, so every status has the same eight keys in
   * the same order.
   */
  toJson(): JsonObject {
    return {
      minLiters: this.minLiters,
      maxLiters: this.maxLiters,
      bonusRate: this.bonusRate,
      litersRequired: this.litersRequired,
      keepCurrentLevel: this.keepCurrentLevel?.toJson() ?? null,
      isAchieved: this.isAchieved,
      name: this.name,
      key: this.key,
    };
  }

  /** Which picture stands for the status, by its key in any letter case. */
  get iconKind(): StatusIconKind {
    // "GOLD" is lowered to "gold" and matches. A null key gives undefined and, like an unknown key
    // such as "bronze", ends in the default.
    switch (this.key?.toLowerCase()) {
      case 'silver':
        return 'silver';
      case 'gold':
        return 'gold';
      case 'platinum':
        return 'platinum';
      default:
        return 'card';
    }
  }

  /**
   * Name and key are compared exactly: "Gold" and "gold" share an icon but are not equal statuses.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BonusStatus &&
      other.minLiters === this.minLiters &&
      other.maxLiters === this.maxLiters &&
      other.bonusRate === this.bonusRate &&
      other.litersRequired === this.litersRequired &&
      valueEquals(other.keepCurrentLevel, this.keepCurrentLevel) &&
      other.isAchieved === this.isAchieved &&
      other.name === this.name &&
      other.key === this.key
    );
  }
}
