import type { BonusSettings } from '../../../models/bonus_settings';
import type { ExpiringItem } from '../../../models/expiring_item';
import type { SupportItems } from '../../../models/support_items';
import type { User } from '../../../models/user';
import { replaced } from '../../../utils/copy_fields';

/** What the profile holder is doing, or what its last load gave. */
export enum Profile {
  init = 'init',
  update = 'update',
  hasData = 'hasData',
  failure = 'failure',
  showAlert = 'showAlert',
}

export type ProfileFields = {
  status: Profile;
  user: User | undefined;
  bonusSettings: BonusSettings | undefined;
  expiringItems: readonly ExpiringItem[] | undefined;
  support: readonly SupportItems[];
  expiringFailed: boolean;
  userFailed: boolean;
  settingsFailed: boolean;
};

/** What a copy changes; null clears the profile, the settings or the expiring list. */
export type ProfileChanges = {
  [K in keyof ProfileFields]?: undefined extends ProfileFields[K]
    ? ProfileFields[K] | null
    : ProfileFields[K];
};

const DEFAULT_EVENT_BONUS = 50;

export const REGISTERED_EVENT = 'client.registered';
export const COMPLETED_EVENT = 'client.completed';
export const REFERRAL_EVENT = 'clientreferral.refueled';

/** No value equality on purpose: every emitted state reaches the listeners. */
export class ProfileState implements ProfileFields {
  readonly status: Profile;
  readonly user: User | undefined;
  readonly bonusSettings: BonusSettings | undefined;
  readonly expiringItems: readonly ExpiringItem[] | undefined;
  readonly support: readonly SupportItems[];
  /** The last load of the expiring bonuses failed (a list loaded before stays in `expiringItems`). */
  readonly expiringFailed: boolean;
  /** The last load of the client's profile failed (a profile loaded before stays in `user`). */
  readonly userFailed: boolean;
  /** The last load of the programme settings failed (settings known before stay). */
  readonly settingsFailed: boolean;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.status = fields.status ?? Profile.init;
    this.user = fields.user;
    this.bonusSettings = fields.bonusSettings;
    this.expiringItems = fields.expiringItems;
    this.support = fields.support ?? [];
    this.expiringFailed = fields.expiringFailed ?? false;
    this.userFailed = fields.userFailed ?? false;
    this.settingsFailed = fields.settingsFailed ?? false;
  }

  /** A copy in which each given value replaces its field, an absent one keeps it and null clears it. */
  settings(changes: ProfileChanges): ProfileState {
    return new ProfileState({
      status: changes.status ?? this.status,
      user: replaced(changes.user, this.user),
      bonusSettings: replaced(changes.bonusSettings, this.bonusSettings),
      expiringItems: replaced(changes.expiringItems, this.expiringItems),
      support: changes.support ?? this.support,
      expiringFailed: changes.expiringFailed ?? this.expiringFailed,
      userFailed: changes.userFailed ?? this.userFailed,
      settingsFailed: changes.settingsFailed ?? this.settingsFailed,
    });
  }

  /** No profile to show, because its load failed: a screen says so instead of leaving a gap. */
  get userUnavailable(): boolean {
    return this.user === undefined && this.userFailed;
  }

  /** No programme settings, neither loaded nor stored, because their load failed. */
  get settingsUnavailable(): boolean {
    return this.bonusSettings === undefined && this.settingsFailed;
  }

  /** No list of expiring bonuses, because its load failed. */
  get expiringUnavailable(): boolean {
    return this.expiringItems === undefined && this.expiringFailed;
  }

  /** Whether the last load of the profile, the settings or the expiring bonuses failed. */
  get someLoadFailed(): boolean {
    return this.userFailed || this.settingsFailed || this.expiringFailed;
  }

  /** The amount of the first promotional event of that name (compared in lower case), if any. */
  eventBonuses(event: string): number | undefined {
    const rate = this.bonusSettings?.promoEventRates.find((r) => r.name.toLowerCase() === event);
    return rate?.amount;
  }

  /** The registration bonus, absent when the programme has none configured. */
  get maybeRegBonuses(): number | undefined {
    return this.eventBonuses(REGISTERED_EVENT);
  }

  get regBonuses(): number {
    return this.maybeRegBonuses ?? DEFAULT_EVENT_BONUS;
  }

  /** The bonus for a completed profile, absent when the programme has none configured. */
  get maybeCompletedBonuses(): number | undefined {
    return this.eventBonuses(COMPLETED_EVENT);
  }

  get completedBonuses(): number {
    return this.maybeCompletedBonuses ?? DEFAULT_EVENT_BONUS;
  }

  /**
   * The bonus for a friend who was invited and refuelled; absent while the settings are not known
   * or name no such bonus, so that no amount the programme does not pay is shown.
   */
  get referralBonuses(): number | undefined {
    return this.eventBonuses(REFERRAL_EVENT);
  }
}
