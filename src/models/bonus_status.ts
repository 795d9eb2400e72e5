/*
 * Describes one loyalty level by its litre bounds, bonus rate, progress and optional CurrentLevel
 * condition for keeping it. fromJson and toJson convert it, nested condition included, and equals
 * compares it by value. iconKind derives the picture from the key alone, so the display name has
 * no influence on it.
 */
import { valueEquals } from '../utils/equality';
import { CurrentLevel } from './current_level';
import { JsonObject, asObject, readBool, readDouble, readObject, readString } from '../utils/json_reader';

/**
 * 'card' is the fallback for a status whose key matches none of the other three.
 */
export type StatusIconKind = 'silver' | 'gold' | 'platinum' | 'card';

/** One loyalty status (level) of the programme. */
export class BonusStatus {
  constructor(
    readonly minLiters: number = 0,
    readonly maxLiters: number = 0,
    readonly bonusRate: number = 0,
    readonly litersRequired: number = 0,
    readonly keepCurrentLevel: CurrentLevel | null = null,
    readonly isAchieved: boolean = false,
    readonly name: string | null = null,
    readonly key: string | null = null,
  ) {}

  /** All numbers 0, not achieved, without name, key or keep condition. */
  static empty(): BonusStatus {
    // Every call makes a new object, so test for an empty status with equals; === against another
    // empty() gives false.
    return new BonusStatus();
  }

  static fromJson(json: unknown): BonusStatus {
    const o = asObject(json);
    const keep = readObject(o, 'keepCurrentLevel');
    // Numbers and the flag fall back to 0 and false, but name, key and the keep condition stay
    // null when absent.
    return new BonusStatus(
      readDouble(o, 'minLiters') ?? 0,
      readDouble(o, 'maxLiters') ?? 0,
      readDouble(o, 'bonusRate') ?? 0,
      readDouble(o, 'litersRequired') ?? 0,
      keep === null ? null : CurrentLevel.fromJson(keep),
      readBool(o, 'isAchieved') ?? false,
      readString(o, 'name'),
      readString(o, 'key'),
    );
  }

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
    // A null key makes the switch value undefined and ends in the default. "Gold" is lowered to
    // "gold" and matches; "bronze" gives 'card'.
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

  equals(other: unknown): boolean {
    // Key and name are compared with their letter case, so statuses keyed "Gold" and "gold" are
    // unequal although they share an icon.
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
