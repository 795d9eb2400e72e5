/*
 * Renders the loyalty levels content over a ProfileCubit put straight into a chosen state, and
 * checks whether it picks the spinner, the error or the body, and what the body prints. The
 * cubit's getUserContext is replaced by a stub, so the tests count reload requests while nothing
 * really loads; the state moves only when a test emits one. The renewing fixture serves several
 * tests, and the edge cases build their own progress. The arithmetic behind the bars is also
 * checked directly through barFraction.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserApi } from '../../../../domain/user_api';
import { BonusProgress } from '../../../../models/bonus_progress';
import { BonusSettings } from '../../../../models/bonus_settings';
import { BonusStatus } from '../../../../models/bonus_status';
import { CurrentLevel } from '../../../../models/current_level';
import { User } from '../../../../models/user';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { Profile, ProfileState } from '../../../profile/cubit/profile_state';
import { barFraction } from '../../widgets/progress/progress_rules';
import { BonusProgressContent } from '../bonus_progress_view';

/**
 * Name and key are positional because tests leave them null on purpose. Both are taken from the
 * arguments even if extra holds them too, and fields left out of extra are passed on as undefined.
 */
const status = (key: string | null, name: string | null, extra: Partial<BonusStatus> = {}) =>
  new BonusStatus({
    minLiters: extra.minLiters,
    litersRequired: extra.litersRequired,
    keepCurrentLevel: extra.keepCurrentLevel,
    isAchieved: extra.isAchieved,
    name,
    key,
  });

const gold = status('gold', 'Золото', { isAchieved: true });

// The known client of the demo data: gold last month, short of keeping it this month.
const renewing = new BonusProgress({
  currentLiters: 123.456,
  previousLiters: 180,
  currentStatus: gold,
  futureStatuses: [
    status('gold', 'Золото', {
      minLiters: 100,
      litersRequired: 50,
      keepCurrentLevel: new CurrentLevel(50, false),
    }),
    status('platinum', 'Платина', { minLiters: 250, litersRequired: 126.544 }),
  ],
  potentialStatus: status('silver', 'Серебро', { isAchieved: true }),
});

const userWith = (progress: BonusProgress) =>
  new User({ name: 'Алексей', id: 'c1', bonusProgress: progress });

const settingsWith = (fuels: string[]) => new BonusSettings({ enabledFuelTypes: fuels });

/**
 * The order matters to the tests: the state is in place before the first render, and
 * getUserContext is stubbed before anything can press a retry, which would otherwise reach into an
 * empty API object.
 */
function holder(state: ProfileState): ProfileCubit {
  const cubit = new ProfileCubit({} as UserApi);
  cubit.emit(state);
  jest.spyOn(cubit, 'getUserContext').mockResolvedValue(undefined);
  return cubit;
}

/**
 * Leaving settings out gives a state where the user has loaded but the programme settings have
 * not.
 */
const shown = (progress: BonusProgress, settings?: BonusSettings) =>
  holder(new ProfileState({ status: Profile.hasData, user: userWith(progress), bonusSettings: settings }));

describe('loyalty levels screen', () => {
  // The status decides before the data does. Update and failure hide a user that is still in the
  // state, while showAlert counts as a successful state and shows the body.
  it.each([
    [
      'a load under way, even with a user: spinner',
      new ProfileState({ status: Profile.update, user: userWith(renewing) }),
      'spinner',
    ],
    ['nothing loaded yet: error', new ProfileState({ status: Profile.init }), 'error'],
    [
      'a failed load, though a user is kept: error',
      new ProfileState({ status: Profile.failure, user: userWith(renewing) }),
      'error',
    ],
    [
      'a user after a successful update: body',
      new ProfileState({ status: Profile.showAlert, user: userWith(renewing) }),
      'body',
    ],
    ['a user loaded: body', new ProfileState({ status: Profile.hasData, user: userWith(renewing) }), 'body'],
  ])('%s', async (_, state, what) => {
    await render(<BonusProgressContent cubit={holder(state)} />);
    // All three ids are checked for each row, so a body drawn underneath a spinner or an error
    // would fail too.
    expect(screen.queryByTestId('bonus-progress-spinner') !== null).toBe(what === 'spinner');
    expect(screen.queryByTestId('bonus-progress-error') !== null).toBe(what === 'error');
    expect(screen.queryByTestId('bonus-progress-list') !== null).toBe(what === 'body');
  });

  it('asks for the user again from the error and on pull-to-refresh', async () => {
    const cubit = holder(new ProfileState({ status: Profile.failure }));
    await render(<BonusProgressContent cubit={cubit} />);
    expect(screen.getByText('Ошибка при получении информации пользователя')).toBeTruthy();
    await fireEvent.press(screen.getByText('Обновить'));
    expect(cubit.getUserContext).toHaveBeenCalledTimes(1);

    // The mounted screen has to move from the error to the list by listening to the cubit; it is
    // not rendered again by the test.
    await act(async () =>
      cubit.emit(new ProfileState({ status: Profile.hasData, user: userWith(renewing) })),
    );
    const list = screen.getByTestId('bonus-progress-list');
    // The handler is called through the list's props, as no pull gesture is simulated here.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The count is cumulative: one request from the error button and one from the pull.
    expect(cubit.getUserContext).toHaveBeenCalledTimes(2);
  });

  it('shows the renewal, the litres and a bar per status ahead', async () => {
    await render(<BonusProgressContent cubit={shown(renewing, settingsWith(['a95']))} />);
    expect(within(screen.getByTestId('current-status')).getByText('Золото')).toBeTruthy();
    expect(screen.getByTestId('status_icon_gold')).toBeTruthy();
    expect(within(screen.getByTestId('potential-status')).getByText('Серебро')).toBeTruthy();
    expect(screen.getByTestId('keep-level-warning')).toBeTruthy();
    // Litres are printed with two decimals and a comma, so 123.456 becomes 123,46.
    expect(screen.getByTestId('current-liters').props.children).toBe('123,46 л.');
    // The first future status has the same key as the current one, gold, so it is titled as a
    // renewal. Platinum below gets no such word, and the space that would follow it stays in the
    // expected title.
    expect(screen.getByTestId('level-bar-0-title').props.children).toBe('ПРОДЛИТЬ ЗОЛОТО');
    expect(screen.getByTestId('level-bar-0-required').props.children).toBe('ещё 50,00 л.');
    expect(screen.getByTestId('level-bar-1-title').props.children).toBe(' ПЛАТИНА');
    expect(screen.getByTestId('level-bar-1-required').props.children).toBe('ещё 126,54 л.');
    const fill = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`level-bar-${i}-progress-fill`).props.style);
    // 123.456 litres against a threshold of 100 is over 1 and is capped at a full bar. The 50
    // litres still asked for come from litersRequired, not from this division, so a full bar can
    // stand beside litres that remain.
    expect(fill(0).width).toBe('100%');
    // 123.456 / 250 is 0.493824, a bar a little under half full.
    expect(fill(1).width).toBe(`${(123.456 / 250) * 100}%`);
  });

  it('without a current status shows the dash and the card icon; with all achieved, no bars', async () => {
    // Goes through fromJson so that absent fields, such as the current status and one
    // keepCurrentLevel, are read the way a server answer would be.
    const reached = BonusProgress.fromJson({
      currentLiters: 310,
      futureStatuses: [
        {
          key: 'platinum',
          name: 'Платина',
          minLiters: 250,
          isAchieved: true,
          keepCurrentLevel: { isAchieved: true },
        },
        // Without a keep condition a status counts as kept.
        { key: 'gold', name: 'Золото', minLiters: 100, isAchieved: true },
      ],
    });
    await render(<BonusProgressContent cubit={shown(reached)} />);
    expect(within(screen.getByTestId('current-status')).getByText('—')).toBeTruthy();
    expect(screen.getByTestId('status_icon_card')).toBeTruthy();
    expect(screen.queryByTestId('potential-status')).toBeNull();
    expect(screen.queryByTestId('keep-level-warning')).toBeNull();
    // Both future statuses are achieved and kept, so neither has a bar left to draw; an index of 0
    // would be the first.
    expect(screen.queryByTestId('level-bar-0')).toBeNull();
    expect(screen.getByTestId('current-liters').props.children).toBe('310,00 л.');
    // No settings: no fuel card.
    expect(screen.queryByTestId('fuel-types-card')).toBeNull();
  });

  it('draws a full bar for a status that needs 0 litres; names fall back to the key, then the dash', async () => {
    const free = new BonusProgress({
      futureStatuses: [
        status(null, null, { minLiters: 0 }),
        status('start', null, { minLiters: 0, litersRequired: 0 }),
      ],
    });
    await render(<BonusProgressContent cubit={shown(free)} />);
    // Neither status has a key: both read as the dash, so the first counts as a renewal.
    expect(screen.getByTestId('level-bar-0-title').props.children).toBe('ПРОДЛИТЬ —');
    // With no name the key is used, in capitals. The key differs from the absent current status,
    // so this one is not a renewal.
    expect(screen.getByTestId('level-bar-1-title').props.children).toBe(' START');
    expect(screen.getByTestId('level-bar-1-required').props.children).toBe('ещё 0,00 л.');
    // A threshold of 0 must not be divided by: 0 / 0 would give NaN and an invalid width.
    expect(StyleSheet.flatten(screen.getByTestId('level-bar-0-progress-fill').props.style).width).toBe(
      '100%',
    );
  });

  it.each([
    [0, 0, 1],
    [12, 0, 1],
    // Any other threshold is divided by, even one below 0.
    [12, -5, 0],
    [-12, -5, 1],
    [50, 100, 0.5],
    [300, 100, 1],
    [-3, 100, 0],
    [Number.NaN, 100, 0],
  ])('fills a bar for %p litres of %p to %p', (current, min, fraction) => {
    // The quotient is clamped to the range 0 to 1: 12 / -5 is -2.4 and gives 0, -12 / -5 is 2.4
    // and gives 1. toBe compares with Object.is, so a result of -0 or NaN would fail the rows that
    // expect 0.
    expect(barFraction(current, min)).toBe(fraction);
  });

  it('lists the counting fuels by their full labels, unknown ones as trimmed text', async () => {
    await render(
      <BonusProgressContent
        cubit={shown(renewing, settingsWith(['a95_premium', ' E85 ', '   ', 'diesel']))}
      />,
    );
    // The pattern also matches an empty string, which the chip for the blank fuel needs; a pattern
    // that wanted a character would find nothing there.
    const chips = [0, 1, 2, 3].map(
      (i) => within(screen.getByTestId(`fuel-chip-${i}`)).getByText(/.*/).props.children,
    );
    // A blank fuel type keeps its chip with empty text instead of being dropped, so the chip
    // indexes still follow the settings list.
    expect(chips).toEqual(['АИ-95 Премиум', 'E85', '', 'ДТ']);
    expect(screen.getByText('Топливо, участвующее в программе')).toBeTruthy();
  });

  // The fuels come with the programme settings; the user and the settings load separately.
  it.each([
    ['listed', settingsWith(['a95']), false, 'fuel-types-card'],
    ['settings with no fuel listed: no section', settingsWith([]), false, null],
    ['settings failed, none stored: the failure with a retry', undefined, true, 'fuel-types-failed'],
    ['settings failed, stored ones shown instead', settingsWith(['a95']), true, 'fuel-types-card'],
  ] as const)('fuels %s', async (_, settings, settingsFailed, shownId) => {
    // The other failure flag values are held at false, so the rows differ only in the settings and
    // in whether loading them failed.
    const state = new ProfileState({
      status: Profile.hasData,
      user: userWith(renewing),
      bonusSettings: settings,
      support: [],
      expiringFailed: false,
      userFailed: false,
      settingsFailed,
    });
    const cubit = holder(state);
    await render(<BonusProgressContent cubit={cubit} />);
    const present = ['fuel-types-card', 'fuel-types-failed'].filter((id) => screen.queryByTestId(id));
    // Comparing the list of ids found covers three outcomes at once: the card, the failure, or
    // neither when shownId is null.
    expect(present).toEqual(shownId ? [shownId] : []);
    if (shownId !== 'fuel-types-failed') return;
    const retry = screen.getByRole('button', {
      name: 'Топливо, участвующее в программе: не удалось загрузить. Повторить',
    });
    await act(async () => fireEvent.press(retry));
    // The retry for the fuels goes through the same reload as the rest of the screen.
    expect(cubit.getUserContext).toHaveBeenCalledTimes(1);
  });
});
