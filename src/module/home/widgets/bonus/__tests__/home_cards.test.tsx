/*
 * Renders the home screen's history, bonus balance, level progress and bonus amount widgets with
 * fixed props and checks the text, test ids and accessibility labels they produce. Much of it
 * guards one distinction: a value not known yet reads as a dash, while a zero from the server
 * reads as a zero. The level card is driven through its view with hand-built profile states, so no
 * cubit or session scope is needed. Only the history tests fake the clock, because their caption
 * depends on the current month.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Aggregation } from '../../../../../models/aggregation';
import { LosslessNumber } from '../../../../../utils/json_reader';
import { HistoryCard, monthName } from '../../history/history_card';
import { progressShare } from '../../main/loyalty';
import { PlusBonuses } from '../../main/plus_bonuses';
import { gold, profileState, progress, status } from '../../main/__tests__/home_fixtures';
import { BonusCard } from '../bonus_card';
import { BonusProgressCardView } from '../bonus_progress_card';
import { Profile } from '../../../../profile/cubit/profile_state';

// Replaces navigation for the whole file, so the progress card can be imported and rendered
// without a navigator behind it.
jest.mock('../../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

describe('HistoryCard', () => {
  // Months count from 0, so this pins today to 20 May 2024 and the card, given no date, must say
  // "май". nextTick and setImmediate stay real while the other timers are faked.
  beforeAll(() =>
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 12, 0), doNotFake: ['nextTick', 'setImmediate'] }),
  );
  // Hands the real clock back, since the suites below run in the same file and expect no frozen
  // time.
  afterAll(() => jest.useRealTimers());

  // Index 11 is December. 31 March and 1 August sit on the edges of their months, where a day
  // slipping by one would change the name.
  it.each([
    [new Date(2024, 11, 5), 'декабрь'],
    [new Date(2024, 2, 31), 'март'],
    [new Date(2024, 7, 1), 'август'],
  ])('names the month of %p after "за" in the nominative: %s', (day, name) => {
    expect(monthName(day)).toBe(name);
  });

  it('shows dashes, never zeros, before the totals arrive, with the month in the nominative', async () => {
    await render(<HistoryCard screenWidth={390} />);
    expect(screen.getByText('Заправки за май')).toBeTruthy();
    expect(screen.getByText('Бонусов за\u00a0май')).toBeTruthy();
    expect(screen.getByTestId('history-written')).toHaveTextContent('—', { exact: true });
    expect(screen.getByTestId('history-spent')).toHaveTextContent('— бонусов', { exact: true });
    expect(screen.getByTestId('history-liters')).toHaveTextContent('— л', { exact: true });
    expect(screen.getByTestId('history-money')).toHaveTextContent('— рублей', { exact: true });
    // A digit anywhere in the card fails this, so a total that defaulted to 0 cannot pass for a
    // real one.
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  // The counterpart of the dashes: the string '0' is a known value and must not be treated as
  // missing.
  it('shows zeros that the server sent as zeros', async () => {
    await render(<HistoryCard screenWidth={390} transactionsMonth={new Aggregation('0', '0', '0', '0')} />);
    expect(screen.getByTestId('history-written')).toHaveTextContent('0', { exact: true });
    expect(screen.getByTestId('history-spent')).toHaveTextContent('0 бонусов', { exact: true });
    expect(screen.getByTestId('history-liters')).toHaveTextContent('0 л', { exact: true });
    expect(screen.getByTestId('history-money')).toHaveTextContent('0 рублей', { exact: true });
  });

  // Shows the argument order of Aggregation: bonuses written off, bonuses credited, money, litres.
  // So '-320' reads "320 бонусов" and '45.5' reads "45,5".
  it('shows the totals as received (with the decimal comma), bonuses written off without their sign', async () => {
    await render(
      <HistoryCard screenWidth={390} transactionsMonth={new Aggregation('-320', '45.5', '1500', '40.25')} />,
    );
    expect(screen.getByText('45,5')).toBeTruthy();
    expect(screen.getByText('320 бонусов')).toBeTruthy();
    expect(screen.getByText('40,25 л')).toBeTruthy();
    expect(screen.getByText('1500 рублей')).toBeTruthy();
  });

  // Russian plural rules: 21 takes the singular "бонус", and a fraction such as 100,005 takes the
  // genitive singular "рубля".
  it('the words agree with the totals', async () => {
    await render(
      <HistoryCard screenWidth={390} transactionsMonth={new Aggregation('-21', '3', '100.005', '2')} />,
    );
    expect(screen.getByText('21 бонус')).toBeTruthy();
    expect(screen.getByText('100,005 рубля')).toBeTruthy();
  });
});

describe('BonusCard', () => {
  // The trailing zeros matter: '100.0' must stay "100,0" and '7.50' stay "7,50", which a plain
  // JavaScript number would shorten to 100 and 7.5.
  it.each([
    ['100.0', '7.50', '100,0', '7,50'],
    ['100', '0', '100', '0'],
  ])(
    'shows %s and %s as received, with the decimal comma',
    async (active, balance, activeText, balanceText) => {
      await render(
        <BonusCard
          onTap={() => {}}
          screenHeight={844}
          balance={new LosslessNumber(balance)}
          activeBalance={new LosslessNumber(active)}
        />,
      );
      expect(screen.getAllByText(activeText, { includeHiddenElements: true })).not.toHaveLength(0);
      expect(screen.getByText(balanceText, { includeHiddenElements: true })).toBeTruthy();
      // Each caption is read with its amount, and the QR tile says what it opens.
      expect(screen.getByLabelText(`Текущий баланс ${activeText}`)).toBeTruthy();
      expect(screen.getByLabelText(`К списанию ${balanceText}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Показать QR-код' })).toBeTruthy();
      // Neither a progress nor a failed level is passed, so the top row holds the logo alone.
      expect(screen.queryByTestId('bonus-card-status')).toBeNull();
    },
  );

  it('shows a dash for each balance not known yet, never a start value', async () => {
    await render(
      <BonusCard onTap={() => {}} screenHeight={844} balance={undefined} activeBalance={undefined} />,
    );
    // The active balance is also laid out off screen to fit its line, so its dash is there twice.
    expect(
      within(screen.getByTestId('bonus-card-active-balance', { includeHiddenElements: true })).getAllByText(
        '—',
        { includeHiddenElements: true },
      ),
    ).not.toHaveLength(0);
    expect(screen.getByTestId('bonus-card-balance', { includeHiddenElements: true })).toHaveTextContent('—', {
      exact: true,
    });
    // Hidden elements are searched too, so a start value in the off-screen copy would also be
    // caught.
    expect(screen.queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Текущий баланс —')).toBeTruthy();
  });

  // An empty list of future statuses is enough here, as the card reads only the current status and
  // adds "card" to its name.
  it('names the current status with its icon when the progress is known', async () => {
    await render(
      <BonusCard
        onTap={() => {}}
        screenHeight={844}
        balance={new LosslessNumber('1')}
        activeBalance={new LosslessNumber('1')}
        bonusProgress={progress(gold, [])}
      />,
    );
    expect(screen.getByText('Золото card')).toBeTruthy();
    expect(screen.getByTestId('status_icon_gold')).toBeTruthy();
  });
});

describe('BonusProgressCardView', () => {
  // Renders the view for one progress; passing false for enabled switches the level system off
  // while the progress itself stays present.
  const view = (p: ReturnType<typeof progress>, enabled = true) =>
    render(
      <BonusProgressCardView
        profile={profileState({ progress: p, enabled })}
        screenHeight={844}
        onRetry={() => undefined}
      />,
    );

  it('shows the litres still required and a bar of the share of the way done', async () => {
    await view(progress(gold, [status({ name: 'Платина', litersRequired: 31 })], 69));
    expect(screen.getByText('Золото')).toBeTruthy();
    expect(screen.getByText('До статуса Платина осталось:')).toBeTruthy();
    expect(screen.getByText('31 л.')).toBeTruthy();
    // The first child of the track is its fill. With 69 litres bought and 31 to go, the width is
    // 69 / (69 + 31) = 69%.
    expect(screen.getByTestId('bonus-progress-bar').children[0]).toHaveStyle({ width: '69%' });
  });

  // The share is bought / (bought + to go), so 30 and 90 give 0.25. A negative purchase gives 0
  // rather than a negative width, and 0 with 0 gives 0 rather than NaN.
  it.each([
    [69, 31, 0.69],
    [0, 100, 0],
    [30, 90, 0.25],
    [-5, 10, 0],
    [0, 0, 0],
  ])('%p l bought with %p l to go fill %p of the bar', (bought, toGo, share) => {
    expect(progressShare(bought, toGo)).toBeCloseTo(share, 10);
  });

  it('names the next status by its key when it has no name', async () => {
    await view(progress(gold, [status({ key: 'platinum', litersRequired: 10 })], 25));
    expect(screen.getByText('До статуса platinum осталось:')).toBeTruthy();
  });

  // Zero litres left means there is no distance to draw, so the caption and the bar go together
  // and the status row stays.
  it('shows only the status row when the first future status needs 0 litres', async () => {
    await view(progress(gold, [status({ name: 'Платина', litersRequired: 0, isAchieved: true })]));
    expect(screen.getByText('Золото')).toBeTruthy();
    expect(screen.queryByTestId('bonus-progress-bar')).toBeNull();
  });

  // Switched off is not a failure: progress exists and nothing failed, yet the card draws nothing.
  it('is empty while the level system is off', async () => {
    await view(progress(gold, [status({ litersRequired: 5 })]), false);
    expect(screen.queryByTestId('bonus-progress-card')).toBeNull();
  });

  // Either missing half is enough to fail the level. The second case does have its progress, but
  // without the settings the card cannot tell whether the level system is on.
  it.each([
    ['the profile', profileState({ status: Profile.failure, failed: ['user'] })],
    ['the settings', profileState({ progress: progress(gold, []), noSettings: true, failed: ['settings'] })],
  ])('says the level did not load when %s failed, and a press loads again', async (_what, profile) => {
    const onRetry = jest.fn();
    await render(<BonusProgressCardView profile={profile} screenHeight={844} onRetry={onRetry} />);
    expect(screen.queryByTestId('bonus-progress-card')).toBeNull();
    expect(screen.getByText('Уровень: не удалось загрузить')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Уровень: не удалось загрузить. Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Same missing data as a failure, but no load is listed as failed, so a first load must not
  // flash the retry.
  it('is empty, with no failure, while nothing has loaded yet', async () => {
    await render(
      <BonusProgressCardView
        profile={profileState({ status: Profile.update, noSettings: true })}
        screenHeight={844}
        onRetry={() => undefined}
      />,
    );
    expect(screen.queryByTestId('bonus-progress-card-failed')).toBeNull();
  });
});

describe('PlusBonuses', () => {
  // The fraction is cut off, not rounded: 150.9 reads 150, where rounding would promise 151.
  it.each([
    [150.9, '+ 150 бонусов'],
    [50, '+ 50 бонусов'],
  ])('%p reads %s', async (amount, text) => {
    await render(<PlusBonuses amount={amount} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
