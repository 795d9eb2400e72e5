/*
 * Holds the litres needed to keep a status and whether that was reached, with JSON conversion and
 * comparison by value.
 */
import { JsonObject, asObject, readBool, readDouble } from '../utils/json_reader';

/** The condition for keeping the current status this month. */
export class CurrentLevel {
  constructor(
    readonly litersRequired: number = 0,
    readonly isAchieved: boolean = false,
  ) {}

  static fromJson(json: unknown): CurrentLevel {
    const o = asObject(json);
    // The flag is taken as sent, not worked out from the litres: an empty object gives 0 litres
    // and not achieved.
    return new CurrentLevel(readDouble(o, 'litersRequired') ?? 0, readBool(o, 'isAchieved') ?? false);
  }

  toJson(): JsonObject {
    return { litersRequired: this.litersRequired, isAchieved: this.isAchieved };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrentLevel &&
      other.litersRequired === this.litersRequired &&
      other.isAchieved === this.isAchieved
    );
  }
}
