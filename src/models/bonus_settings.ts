/*
 * Reads and writes the programme settings: the level system, the rates for promotional events, the
 * enabled fuel types and the support texts. BonusSettings is the root and hands each nested part
 * to the fromJson, toJson or equals of its own class. Optional parts fall back to defaults, but an
 * event rate must be complete, and an error in one nested entry fails the whole read.
 */
import { listEquals, valueEquals } from '../utils/equality';
import { BonusStatus } from './bonus_status';
import { frozenList, required, textElement } from '../utils/json_required';
import {
  JsonObject,
  asObject,
  readBool,
  readDouble,
  readList,
  readObject,
  readString,
} from '../utils/json_reader';

/** The bonus paid for one kind of promotional event. */
export class EventRate {
  constructor(
    readonly name: string,
    readonly amount: number,
  ) {}

  /**
   * Neither member has a default: a rate without a name or an amount throws, and with it the
   * settings being read. An amount of 0 is valid.
   */
  static fromJson(json: unknown): EventRate {
    const o = asObject(json);
    return new EventRate(
      required(readString(o, 'name'), 'name', 'string'),
      required(readDouble(o, 'amount'), 'amount', 'number'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, amount: this.amount };
  }

  equals(other: unknown): boolean {
    return other instanceof EventRate && other.name === this.name && other.amount === this.amount;
  }
}

/** The level system: its statuses and whether it is switched on. */
export class AccumulateSettings {
  /**
   * Declared apart from the constructor's parameters because the list is frozen before it is
   * stored.
   */
  readonly statuses: readonly BonusStatus[];

  constructor(
    statuses: readonly BonusStatus[] = [],
    readonly enabled: boolean = true,
  ) {
    this.statuses = frozenList(statuses);
  }

  /**
   * The flag is on unless the server sends false: {} gives an enabled system with no statuses,
   * {"enabled": false} a disabled one.
   */
  static fromJson(json: unknown): AccumulateSettings {
    const o = asObject(json);
    return new AccumulateSettings(
      readList(o, 'statuses', (v) => BonusStatus.fromJson(v)) ?? [],
      readBool(o, 'enabled') ?? true,
    );
  }

  toJson(): JsonObject {
    return { statuses: this.statuses.map((s) => s.toJson()), enabled: this.enabled };
  }

  /**
   * The cheap flag comparison runs first, so differing flags skip the walk through the statuses.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AccumulateSettings &&
      other.enabled === this.enabled &&
      listEquals(other.statuses, this.statuses)
    );
  }
}

/** The programme settings. The server spells some keys in other letter case than the fields. */
export interface BonusSettingsFields {
  /**
   * Null means that the programme has no level system, which is not the same as one that is
   * switched off.
   */
  readonly accumulativeSystem?: AccumulateSettings | null;
  readonly promoEventRates?: readonly EventRate[];
  readonly enabledFuelTypes?: readonly string[];
  readonly bonusProgramTermsAndConditions?: string;
  readonly techSupportEmail?: string;
  readonly techSupportWhatsapp?: string;
  readonly techSupportTelegram?: string;
}

export class BonusSettings {
  readonly accumulativeSystem: AccumulateSettings | null;
  readonly promoEventRates: readonly EventRate[];
  readonly enabledFuelTypes: readonly string[];
  readonly bonusProgramTermsAndConditions: string;
  readonly techSupportEmail: string;
  readonly techSupportWhatsapp: string;
  readonly techSupportTelegram: string;

  /**
   * With no argument this gives empty lists, empty texts and no level system, the same result as
   * reading {}. Both lists are frozen, so a later push throws a TypeError.
   */
  constructor(fields: BonusSettingsFields = {}) {
    this.accumulativeSystem = fields.accumulativeSystem ?? null;
    this.promoEventRates = frozenList(fields.promoEventRates ?? []);
    this.enabledFuelTypes = frozenList(fields.enabledFuelTypes ?? []);
    this.bonusProgramTermsAndConditions = fields.bonusProgramTermsAndConditions ?? '';
    this.techSupportEmail = fields.techSupportEmail ?? '';
    this.techSupportWhatsapp = fields.techSupportWhatsapp ?? '';
    this.techSupportTelegram = fields.techSupportTelegram ?? '';
  }

  /**
   * Four keys differ from the field names in letter case, for example "techsupportEmail" for
   * techSupportEmail. A key spelled like the field would be ignored and leave the text empty, so
   * keep these spellings in step with toJson.
   */
  static fromJson(json: unknown): BonusSettings {
    const o = asObject(json);
    const accumulative = readObject(o, 'accumulativeSystem');
    return new BonusSettings({
      accumulativeSystem: accumulative === null ? null : AccumulateSettings.fromJson(accumulative),
      promoEventRates: readList(o, 'promoEventRates', (v) => EventRate.fromJson(v)) ?? [],
      enabledFuelTypes: readList(o, 'enabledFuelTypes', textElement('enabledFuelTypes')) ?? [],
      bonusProgramTermsAndConditions: readString(o, 'bonusprogramTermsAndConditions') ?? '',
      techSupportEmail: readString(o, 'techsupportEmail') ?? '',
      techSupportWhatsapp: readString(o, 'techsupportWhatsapp') ?? '',
      techSupportTelegram: readString(o, 'techsupportTelegram') ?? '',
    });
  }

  /**
   * Uses the server's spellings again so that fromJson can read the result back. The fuel types
   * are copied into a new array, which leaves the record's frozen list out of the caller's reach.
   */
  toJson(): JsonObject {
    return {
      accumulativeSystem: this.accumulativeSystem?.toJson() ?? null,
      promoEventRates: this.promoEventRates.map((r) => r.toJson()),
      enabledFuelTypes: [...this.enabledFuelTypes],
      bonusprogramTermsAndConditions: this.bonusProgramTermsAndConditions,
      techsupportEmail: this.techSupportEmail,
      techsupportWhatsapp: this.techSupportWhatsapp,
      techsupportTelegram: this.techSupportTelegram,
    };
  }

  /**
   * Lists compare in order, so ['a95', 'a92'] and ['a92', 'a95'] differ. A new field has to be
   * added here too, or a change in it would go unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BonusSettings &&
      valueEquals(other.accumulativeSystem, this.accumulativeSystem) &&
      listEquals(other.promoEventRates, this.promoEventRates) &&
      listEquals(other.enabledFuelTypes, this.enabledFuelTypes) &&
      other.bonusProgramTermsAndConditions === this.bonusProgramTermsAndConditions &&
      other.techSupportEmail === this.techSupportEmail &&
      other.techSupportWhatsapp === this.techSupportWhatsapp &&
      other.techSupportTelegram === this.techSupportTelegram
    );
  }
}
