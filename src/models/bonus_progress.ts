/*
 * Models a client's litre counts together with the current, upcoming and potential BonusStatus.
 * fromJson hands each nested object to BonusStatus.fromJson, toJson writes them back under the
 * same keys, and equals compares by value instead of by reference.
 */
import { listEquals, valueEquals } from '../utils/equality';
import { BonusStatus } from './bonus_status';
import { frozenList } from '../utils/json_required';
import { JsonObject, asObject, readDouble, readList, readObject } from '../utils/json_reader';

/** The client's position in the loyalty programme (the "bonusProgress" of the user). */
export class BonusProgress {
  /**
   * Declared apart from the constructor parameters because the given list passes through
   * frozenList before it is stored.
   */
  readonly futureStatuses: readonly BonusStatus[];

  constructor(
    readonly currentLiters: number = 0,
    readonly previousLiters: number | null = null,
    readonly currentStatus: BonusStatus = BonusStatus.empty(),
    futureStatuses: readonly BonusStatus[] = [],
    readonly potentialStatus: BonusStatus | null = null,
  ) {
    this.futureStatuses = frozenList(futureStatuses);
  }

  static fromJson(json: unknown): BonusProgress {
    const o = asObject(json);
    const current = readObject(o, 'currentStatus');
    const potential = readObject(o, 'potentialStatus');
    // A null current status becomes the empty one, so currentStatus can be used without a null
    // check. A null potentialStatus or previousLiters stays null, which keeps "no value" distinct
    // from a real 0.
    return new BonusProgress(
      readDouble(o, 'currentLiters') ?? 0,
      readDouble(o, 'previousLiters'),
      current === null ? BonusStatus.empty() : BonusStatus.fromJson(current),
      readList(o, 'futureStatuses', (v) => BonusStatus.fromJson(v)) ?? [],
      potential === null ? null : BonusStatus.fromJson(potential),
    );
  }

  toJson(): JsonObject {
    return {
      currentLiters: this.currentLiters,
      previousLiters: this.previousLiters,
      currentStatus: this.currentStatus.toJson(),
      futureStatuses: this.futureStatuses.map((s) => s.toJson()),
      potentialStatus: this.potentialStatus?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a foreign object gives false before a field is
    // touched.
    return (
      other instanceof BonusProgress &&
      other.currentLiters === this.currentLiters &&
      other.previousLiters === this.previousLiters &&
      other.currentStatus.equals(this.currentStatus) &&
      listEquals(other.futureStatuses, this.futureStatuses) &&
      valueEquals(other.potentialStatus, this.potentialStatus)
    );
  }
}
