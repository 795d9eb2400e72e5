// Small profile fixtures for the home widget tests.
import { BonusProgress } from '../../../../../models/bonus_progress';
import { AccumulateSettings, BonusSettings } from '../../../../../models/bonus_settings';
import { BonusStatus } from '../../../../../models/bonus_status';
import { CurrentLevel } from '../../../../../models/current_level';
import type { ExpiringItem } from '../../../../../models/expiring_item';
import { User } from '../../../../../models/user';
import { Profile, ProfileState } from '../../../../profile/cubit/profile_state';

type StatusSpec = {
  name?: string | null;
  key?: string | null;
  litersRequired?: number;
  isAchieved?: boolean;
  /**
   * Litres of the keep condition. Left out, `keepCurrentLevel` is null; 0 still builds a
   * `CurrentLevel`, so a condition asking for nothing differs from no condition.
   */
  keep?: number;
};

export const status = ({
  name = null,
  key = null,
  litersRequired = 0,
  isAchieved = false,
  keep,
}: StatusSpec) =>
  new BonusStatus({
    litersRequired,
    keepCurrentLevel: keep === undefined ? null : new CurrentLevel(keep),
    isAchieved,
    name,
    key,
  });

export const progress = (current: BonusStatus, future: BonusStatus[], currentLiters = 0) =>
  new BonusProgress({ currentLiters, currentStatus: current, futureStatuses: future });

export const userWith = (p: BonusProgress) => new User({ name: 'Алексей', id: 'c1', bonusProgress: p });

/**
 * Null leaves `accumulativeSystem` itself null, while false builds a system that is switched off;
 * `enabledProgress` gives no progress for either.
 */
export const settings = (enabled: boolean | null) =>
  new BonusSettings({ accumulativeSystem: enabled === null ? null : new AccumulateSettings([], enabled) });

/**
 * By default the profile is loaded and the level system is on, but there is no user. `enabled` is
 * compared with undefined because null has its own meaning here, and `??` would turn it into true.
 */
export function profileState(
  opts: {
    status?: Profile;
    progress?: BonusProgress;
    enabled?: boolean | null;
    /**
     * Left out, the items are not known; an empty list means known to be none, which is enough for
     * `tilesRowShown`.
     */
    expiring?: readonly ExpiringItem[];
    /**
     * Wins over `enabled`: no settings object is built at all.
     */
    noSettings?: boolean;
    /** The loads whose last run failed. */
    failed?: readonly ('user' | 'settings' | 'expiring')[];
  } = {},
): ProfileState {
  // A set made from undefined is empty, so without `failed` the three flags are false.
  const failed = new Set(opts.failed);
  return new ProfileState({
    status: opts.status ?? Profile.hasData,
    user: opts.progress ? userWith(opts.progress) : undefined,
    bonusSettings: opts.noSettings ? undefined : settings(opts.enabled === undefined ? true : opts.enabled),
    expiringItems: opts.expiring,
    support: [],
    expiringFailed: failed.has('expiring'),
    userFailed: failed.has('user'),
    settingsFailed: failed.has('settings'),
  });
}

export const gold = status({ name: 'Золото', key: 'gold' });
