/*
 * Checks how expiring bonuses are written, which of spinner, error, empty state or tiles a profile
 * state leads to, and what a reload does to the list. The state table puts a ProfileCubit straight
 * into a state. The reload tests instead run getUserContext over a stub API with queued answers:
 * one load before the render, then a second through the retry button or the pull. What ties the
 * cases together is that a list already held outlives a failed load, and the error is for when
 * there is none.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { UserApi } from '../../../../domain/user_api';
import { BonusProgress } from '../../../../models/bonus_progress';
import { BonusSettings } from '../../../../models/bonus_settings';
import { ExpiringItem } from '../../../../models/expiring_item';
import { User } from '../../../../models/user';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { ProfileCubit } from '../../../profile/cubit/profile_cubit';
import { Profile, ProfileState } from '../../../profile/cubit/profile_state';
import { expiresText, expiringAmountText } from '../../widgets/expiring/expiring_format';
import { ExpiringBonusesContent } from '../expiring_bonuses_view';

/**
 * Named because in an expected string it would look just like an ordinary space; amounts use it
 * between groups of three digits.
 */
const NBSP = '\u00a0';

const item = (iso: string, amount: number) => new ExpiringItem(new Date(iso), amount);
const user = new User({ name: 'Алексей', id: 'c1', bonusProgress: new BonusProgress() });

/**
 * Nothing is stubbed on this cubit and its API is empty, so it suits tests that only show a state.
 * Those that reload build their own API.
 */
function holder(state: ProfileState): ProfileCubit {
  const cubit = new ProfileCubit({} as UserApi);
  cubit.emit(state);
  return cubit;
}

/**
 * Collects the non-empty texts of one tile in drawing order: title, expiry date, amount. Empty
 * texts are skipped by the pattern.
 */
const tileText = (index: number) =>
  within(screen.getByTestId(`expiring-bonus-${index}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children);

describe('expiring bonuses formats', () => {
  // Halves round away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where Math.round
  // would give -2. An amount that rounds to zero from below must lose its sign, so -0.4 reads 0.
  it.each([
    [1234.6, `1${NBSP}235`],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
    [1234567.49, `1${NBSP}234${NBSP}567`],
  ])('amount %p reads %p', (amount, text) => {
    expect(expiringAmountText(amount)).toBe(text);
  });

  // The tests run at UTC+5, the clients' own zone.
  it.each([
    ['2025-03-01T21:30:00Z', 'Сгорит 02.03.25'],
    ['2025-03-01T18:59:59Z', 'Сгорит 01.03.25'],
    ['2025-12-31T19:00:00Z', 'Сгорит 01.01.26'],
  ])('%s is shown as %p', (iso, text) => {
    // The day is the local one: 21:30 UTC is 02:30 on the next day at UTC+5, while 18:59:59 is
    // still 23:59:59 on the same day. The last row lands exactly on midnight and moves the year as
    // well.
    expect(expiresText(new Date(iso))).toBe(text);
  });
});

describe('expiring bonuses screen', () => {
  beforeEach(async () => {
    await Storage.resetForTests();
    await Storage.init();
  });

  // A missing list and an empty one are different answers. An empty list was loaded once, so it
  // shows the empty state even after a later failure; a missing one with expiringFailed set is the
  // error. A load under way comes before both and hides tiles the state already has.
  it.each([
    [
      'a load under way: spinner',
      new ProfileState({ status: Profile.update, user, expiringItems: [item('2025-03-01T00:00:00Z', 5)] }),
      'spinner',
    ],
    ['nothing loaded yet: spinner', new ProfileState({ status: Profile.init }), 'spinner'],
    [
      'a failed load without a list: the error',
      new ProfileState({ status: Profile.hasData, user, support: [], expiringFailed: true }),
      'error',
    ],
    [
      'a failed profile and list without a list: the error',
      new ProfileState({ status: Profile.failure, support: [], expiringFailed: true }),
      'error',
    ],
    [
      'an empty list: empty state',
      new ProfileState({ status: Profile.hasData, user, expiringItems: [] }),
      'empty',
    ],
    [
      'an empty list, after a failed load: empty state',
      new ProfileState({
        status: Profile.hasData,
        user,
        expiringItems: [],
        support: [],
        expiringFailed: true,
      }),
      'empty',
    ],
    [
      'a list, after a failed load: tiles',
      new ProfileState({
        status: Profile.failure,
        user,
        expiringItems: [item('2025-03-01T00:00:00Z', 5)],
        support: [],
        expiringFailed: true,
      }),
      'list',
    ],
  ])('%s', async (_, state, what) => {
    await render(<ExpiringBonusesContent cubit={holder(state)} />);
    // Each row checks all four ids, so two of these views drawn together would fail.
    expect(screen.queryByTestId('expiring-spinner') !== null).toBe(what === 'spinner');
    expect(screen.queryByTestId('expiring-empty-state') !== null).toBe(what === 'empty');
    expect(screen.queryByTestId('expiring-list') !== null).toBe(what === 'list');
    expect(screen.queryByTestId('expiring-error') !== null).toBe(what === 'error');
    if (what === 'error') {
      expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
      // After a failure nobody knows whether bonuses are expiring, so the screen must not claim
      // there are none.
      expect(screen.queryByText(/нет сгорающих/)).toBeNull();
    }
    if (what === 'empty') {
      expect(screen.getByText('У вас пока нет сгорающих\nбонусов')).toBeTruthy();
      // The option lets the query find the picture even though it is hidden from accessibility.
      expect(screen.getByTestId('no-expires-picture', { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('a first load that failed says so; its retry loads again and shows what came', async () => {
    const api = {
      getUserContext: jest.fn(async () => Result.success(user)),
      getAppSettings: jest.fn(async () => Result.success(new BonusSettings())),
      getExpiringItems: jest
        .fn()
        .mockResolvedValueOnce(Result.failure('Нет соединения'))
        .mockResolvedValueOnce(Result.success([item('2025-03-01T21:30:00Z', 120)])),
    };
    const cubit = new ProfileCubit(api as unknown as UserApi);
    // The failing load finishes before the render, so the screen opens on a failure instead of
    // starting from the spinner.
    await cubit.getUserContext();
    await render(<ExpiringBonusesContent cubit={cubit} />);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('expiring-error-retry')));
    // One call from the load above and one from the retry. The queue holds just these two answers;
    // a further call would get undefined.
    expect(api.getExpiringItems).toHaveBeenCalledTimes(2);
    expect(tileText(0)).toEqual(['Бонусы', 'Сгорит 02.03.25', '120']);
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('lists one tile per entry in the order received', async () => {
    // The later date comes first on purpose: sorting by date would swap the tiles.
    const items = [item('2025-03-01T21:30:00Z', 1234.6), item('2025-01-10T00:00:00Z', 85.5)];
    await render(
      <ExpiringBonusesContent
        cubit={holder(new ProfileState({ status: Profile.hasData, user, expiringItems: items }))}
      />,
    );
    expect(tileText(0)).toEqual(['Бонусы', 'Сгорит 02.03.25', `1${NBSP}235`]);
    expect(tileText(1)).toEqual(['Бонусы', 'Сгорит 10.01.25', '86']);
    expect(screen.queryByTestId('expiring-bonus-2')).toBeNull();
  });

  it('pull-to-refresh reloads and waits; a failed list load keeps the list shown before', async () => {
    const first = [item('2025-03-01T21:30:00Z', 120)];
    // Replaced by the real resolver when the second profile request is made; the empty function
    // only gives it a callable starting value.
    let finishProfile: (value: Result<User>) => void = () => {};
    const api = {
      getUserContext: jest
        .fn()
        .mockResolvedValueOnce(Result.success(user))
        .mockImplementationOnce(() => new Promise((done) => (finishProfile = done))),
      getAppSettings: jest.fn(async () => Result.success(new BonusSettings())),
      getExpiringItems: jest
        .fn()
        .mockResolvedValueOnce(Result.success(first))
        .mockResolvedValueOnce(Result.failure("type 'Null' is not a subtype of type 'String'")),
    };
    const cubit = new ProfileCubit(api as unknown as UserApi);
    await cubit.getUserContext();
    await render(<ExpiringBonusesContent cubit={cubit} />);
    expect(tileText(0)).toEqual(['Бонусы', 'Сгорит 02.03.25', '120']);

    let refreshed = false;
    // Taken before the reload begins, because the list gives way to the spinner while the request
    // is out.
    const refresh = screen.getByTestId('expiring-list').props.refreshControl.props
      .onRefresh as () => Promise<void>;
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, inside this act: it can settle only after finishProfile
      // is called further down, so waiting here would hang the test.
      pending = refresh().then(() => {
        refreshed = true;
      });
    });
    expect(api.getUserContext).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('expiring-spinner')).toBeTruthy();
    // Had the handler returned without waiting for the load, the flag would already be true.
    expect(refreshed).toBe(false);

    await act(async () => {
      finishProfile(Result.success(user));
      await pending;
    });
    expect(refreshed).toBe(true);
    expect(api.getExpiringItems).toHaveBeenCalledTimes(2);
    // The second list request did run and failed, so this tile can only come from the first
    // answer.
    expect(tileText(0)).toEqual(['Бонусы', 'Сгорит 02.03.25', '120']);
    expect(screen.getByTestId('expiring-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
