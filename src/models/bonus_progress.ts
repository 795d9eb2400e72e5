/*
 * Holds the litres a client has collected together with the current, future and potential
 * statuses, and converts them from and to JSON. Reading goes down through BonusStatus.fromJson, so
 * an error in a nested status fails the whole progress. Writing and comparing follow the same tree
 * through toJson and equals.
 */
import { listEquals, valueEquals } from '../utils/equality';
import { BonusStatus } from './bonus_status';
import { frozenList } from '../utils/json_required';
import { JsonObject, asObject, readDouble, readList, readObject } from '../utils/json_reader';

/** The client's position in the loyalty programme (the "bonusProgress" of the user). */
export interface BonusProgressFields {
  readonly currentLiters?: number;
  readonly previousLiters?: number | null;
  readonly currentStatus?: BonusStatus;
  readonly futureStatuses?: readonly BonusStatus[];
  readonly potentialStatus?: BonusStatus | null;
}

export class BonusProgress {
  readonly currentLiters: number;
  readonly previousLiters: number | null;
  readonly currentStatus: BonusStatus;
  readonly futureStatuses: readonly BonusStatus[];
  readonly potentialStatus: BonusStatus | null;

  /**
   * Missing and null fields get the same default, while an explicit 0 is kept. currentStatus is
   * never null afterwards, so toJson and equals can call it directly.
   */
  constructor(fields: BonusProgressFields = {}) {
    this.currentLiters = fields.currentLiters ?? 0;
    this.previousLiters = fields.previousLiters ?? null;
    this.currentStatus = fields.currentStatus ?? BonusStatus.empty();
    this.futureStatuses = frozenList(fields.futureStatuses ?? []);
    this.potentialStatus = fields.potentialStatus ?? null;
  }

  static fromJson(json: unknown): BonusProgress {
    const o = asObject(json);
    // Null here means the key was absent or null. The current status then becomes the empty one,
    // but the potential status stays null, meaning there is none.
    const current = readObject(o, 'currentStatus');
    const potential = readObject(o, 'potentialStatus');
    return new BonusProgress({
      currentLiters: readDouble(o, 'currentLiters') ?? 0,
      previousLiters: readDouble(o, 'previousLiters'),
      currentStatus: current === null ? BonusStatus.empty() : BonusStatus.fromJson(current),
      futureStatuses: readList(o, 'futureStatuses', (v) => BonusStatus.fromJson(v)) ?? [],
      potentialStatus: potential === null ? null : BonusStatus.fromJson(potential),
    });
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

  /**
   * Future statuses must match in order too. potentialStatus goes through valueEquals because
   * either side may be null.
   */
  equals(other: unknown): boolean {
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
