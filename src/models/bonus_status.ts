import { createElement, type ReactElement } from 'react';

import CreditCard from '../../assets/svg/credit_card.svg';
import DiamondCard from '../../assets/svg/diaond_card.svg';
import PlatinumCard from '../../assets/svg/platinum_card.svg';
import SilverCard from '../../assets/svg/silver_card.svg';
import { valueEquals } from '../utils/equality';
import { CurrentLevel } from './current_level';
import { JsonObject, asObject, readBool, readDouble, readObject, readString } from './json_reader';

export type StatusIconKind = 'silver' | 'gold' | 'platinum' | 'card';

const ICON_SIZE = 24;
// Colour of the plain card icon, as the toolkit draws standard icons on a light theme.
const STANDARD_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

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
    return new BonusStatus();
  }

  static fromJson(json: unknown): BonusStatus {
    const o = asObject(json);
    const keep = readObject(o, 'keepCurrentLevel');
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

  /** The status's small picture, 24 × 24. */
  get icon(): ReactElement {
    const kind = this.iconKind;
    const props = { width: ICON_SIZE, height: ICON_SIZE, testID: `status_icon_${kind}` };
    switch (kind) {
      case 'silver':
        return createElement(SilverCard, props);
      case 'gold':
        return createElement(PlatinumCard, props);
      case 'platinum':
        return createElement(DiamondCard, props);
      default:
        return createElement(CreditCard, { ...props, color: STANDARD_ICON_COLOR });
    }
  }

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
