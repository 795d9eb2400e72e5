/*
 * Drives the transaction history through a real MainCubit over a stub API: the first page, paging
 * by scroll and the choice of a period in the calendar sheet. setup builds the cubit, show draws
 * it inside an overlay host where the sheet can open, and flush moves the fake clock so that
 * timers and pending answers are dealt with before a check. The clock stands in March 2024, the
 * month the calendar day ids belong to. Many tests compare the request arguments as well as the
 * rows, because the default stub returns the same ten rows whatever it is asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import type { TransactionApi } from '../../../../domain/transaction_api';
import type { UserApi } from '../../../../domain/user_api';
import { Aggregation } from '../../../../models/aggregation';
import { LosslessNumber } from '../../../../utils/json_reader';
import { PaginationResponse } from '../../../../models/pagination_response';
import { Transaction } from '../../../../models/transaction';
import { Result } from '../../../../utils/result';
import { hideAllOverlays, OverlayHost } from '../../../../widgets/overlay_host';
import { MainCubit } from '../../cubit/main_cubit';

import { HistoryContent } from '../history_view';

// Without layout the list would draw only its first rows: here every row is drawn, and the
// browser tests check the windowing.
jest.mock('../../../../widgets/list_window', () => ({
  LIST_WINDOW: { initialNumToRender: 10_000, maxToRenderPerBatch: 10_000, windowSize: 21 },
}));

// Counts the tiles drawn, each by its test id.
const mockTileDraws = new Map<string, number>();
// Jest allows a lifted factory to refer to an outer variable only if its name starts with "mock",
// which the counter's name provides. The wrapper calls the real tile as a function instead of
// rendering it as an element, so one count is one draw and any hooks run as the wrapper's own.
// That works as long as the real export is a plain function; a memo object could not be called.
jest.mock('../../widgets/history/transaction_tile', () => {
  const actual = jest.requireActual('../../widgets/history/transaction_tile');
  return {
    TransactionTile: (props: { testID: string }) => {
      mockTileDraws.set(props.testID, (mockTileDraws.get(props.testID) ?? 0) + 1);
      return actual.TransactionTile(props);
    },
  };
});

const n = (text: string) => new LosslessNumber(text);

/**
 * The id shows up in the station name, the amount and the minute of the time, so a row can be
 * recognised on screen: tx(19) is "АЗС 19" with an amount of 119. Months count from 0, so 2 is
 * March.
 */
function tx(id: number): Transaction {
  const at = new Date(Date.UTC(2024, 2, 1, 10, id));
  return new Transaction({
    productItems: [],
    gazItems: [],
    bonusWriteOff: n('0'),
    bonusWrite: n('0'),
    amount: n(String(100 + id)),
    gazStationName: `АЗС ${id}`,
    createdAt: at,
    updatedAt: at,
  });
}
/**
 * from is the first id, so page(10, 10) holds ids 10 to 19, the rows a true second page would
 * bring.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => tx(from + i));
/**
 * Only the total carries meaning here; the rows are left empty because the list comes from
 * getTransaction.
 */
const allTime = (total: number) =>
  new PaginationResponse({ total, limit: 10, page: 1, data: [], agg: new Aggregation('0', '0', '0', '0') });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type TxResult = Promise<Result<Transaction[]>>;

/**
 * By default the server has 35 rows and answers with full pages of 10, so there is more to load
 * after the first. With knownCount false the cubit starts without the total and the screen has to
 * ask for it. The default stub ignores its arguments and gives ids 0 to 9 each time, so tests that
 * care about the rows pass their own.
 */
function setup({
  getTransaction = jest.fn(async (): TxResult => Result.success(page(10))),
  total = 35,
  knownCount = true,
}: { getTransaction?: jest.Mock; total?: number; knownCount?: boolean } = {}) {
  const transactionApi = {
    getTransaction,
    getAggregation: jest.fn(async () => Result.success(allTime(total))),
  };
  const cubit = new MainCubit({} as UserApi, transactionApi as unknown as TransactionApi);
  // The home screen has loaded the all-time count before the history opens.
  if (knownCount) cubit.emit(cubit.state.settings({ allInfo: allTime(total) }));
  return { cubit, transactionApi };
}

/**
 * The flush lets the load that starts on opening get its answer. A test holding that answer back
 * with deferred still sees the pending state afterwards.
 */
async function show(cubit: MainCubit) {
  await render(
    <OverlayHost>
      <HistoryContent cubit={cubit} />
    </OverlayHost>,
  );
  await flush();
}

/**
 * The async act matters as much as the clock: advancing timers does not run promise callbacks,
 * while leaving the act does, together with the redraw they cause.
 */
async function flush(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A scroll to `offset` in a list whose content is 2000 high in a 700 high viewport. */
async function scrollTo(offset: number) {
  // No real layout happens in these tests, so the event has to carry all three measures. The
  // distance to the end is 2000 - 700 - offset: 500 at an offset of 800, and 5 at END.
  await fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}
/**
 * The furthest possible offset is 2000 - 700 = 1300, so this is 5 short of it. The small steps
 * added in the tests, up to 5, stay within the list.
 */
const END = 1295;

/**
 * Anchored and limited to digits, so ids of parts inside a tile that share the prefix are not
 * counted as tiles.
 */
const tiles = () => screen.queryAllByTestId(/^transaction-tile-\d+$/);
const label = () => screen.getByTestId('history-period-label');
const transactionCalls = (api: { getTransaction: jest.Mock }) => api.getTransaction.mock.calls;

beforeEach(() => {
  // Built from local parts, as are the period bounds in the tests below, so the day is the 15th in
  // whatever zone the tests run. The haptics call is replaced because the presses would otherwise
  // reach a native module.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 18, 40) });
  jest.spyOn(Haptics, 'performAndroidHapticsAsync').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Overlays are removed while the fake clock is still in place, so timers this may start are not
  // left running on the real one.
  await act(async () => hideAllOverlays());
  jest.useRealTimers();
});

describe('history screen', () => {
  it('opens with a fresh first page of all time', async () => {
    const { cubit, transactionApi } = setup();
    // What a previous visit left behind.
    cubit.emit(
      cubit.state.settings({ periodSelected: true, transactions: page(3, 50), page: 4, canLoadMore: false }),
    );
    await show(cubit);
    // Two undefined bounds mean all time, and there is no third argument with a page number: the
    // leftover page 4 must not be used.
    expect(transactionCalls(transactionApi)).toEqual([[undefined, undefined]]);
    expect(tiles()).toHaveLength(10);
    expect(screen.getByText('АЗС 0')).toBeOnTheScreen();
    expect(label()).toHaveTextContent('ВЕСЬ ПЕРИОД');
    expect(screen.queryByTestId('history-all-time')).toBeNull();
    // page holds the number to ask for next, so it is 2 after the first page. canLoadMore has to
    // be true again although the earlier visit left it false.
    expect(cubit.state).toMatchObject({ page: 2, canLoadMore: true });
    // The all-time count was there already.
    expect(transactionApi.getAggregation).not.toHaveBeenCalled();
  });

  it('asks for the all-time count itself when the home screen has none, so paging works', async () => {
    const { cubit, transactionApi } = setup({ knownCount: false });
    await show(cubit);
    // The empty argument list is part of the check: the count has to be for all time, without
    // bounds.
    expect(transactionApi.getAggregation).toHaveBeenCalledWith();
    await scrollTo(END);
    await flush();
    // Index 1 is the second request; the first page went out without the page option.
    expect(transactionCalls(transactionApi)[1]).toEqual([undefined, undefined, { page: 2 }]);
    expect(tiles()).toHaveLength(20);
  });

  it('asks for one further page near the end, with the spinner while it comes', async () => {
    const next = deferred<Result<Transaction[]>>();
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.success(page(10)))
      .mockReturnValueOnce(next.promise);
    const { cubit } = setup({ getTransaction });
    await show(cubit);
    await scrollTo(800);
    // 500 from the end is still too far to ask for more.
    expect(getTransaction).toHaveBeenCalledTimes(1);
    await scrollTo(END);
    await flush();
    expect(screen.getByTestId('history-spinner')).toBeOnTheScreen();
    // More scroll events while the page is on its way ask for nothing more.
    await scrollTo(END + 2);
    await scrollTo(END + 4);
    await flush();
    expect(getTransaction).toHaveBeenCalledTimes(2);
    // Answered only after the extra scrolls, so those really happened with the request out.
    await act(async () => next.resolve(Result.success(page(10, 10))));
    await flush();
    expect(tiles()).toHaveLength(20);
    expect(screen.getByText('АЗС 19')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-spinner')).toBeNull();
  });

  it('draws only the new tiles when a further page comes and while the list scrolls', async () => {
    const { cubit } = setup();
    await show(cubit);
    // Forgets the draws made on opening, so the map ends up holding just what the scroll and the
    // new page caused.
    mockTileDraws.clear();
    await scrollTo(END);
    await flush();
    expect(tiles()).toHaveLength(20);
    // Test ids go by position, so the new rows are tiles 10 to 19 although the default stub
    // repeats the first ten transactions. Both sides are sorted because the drawing order does not
    // matter.
    expect([...mockTileDraws.keys()].sort()).toEqual(
      page(10, 10)
        .map((_, i) => `transaction-tile-${10 + i}`)
        .sort(),
    );
    // A row from the first page drawn again would have added its key above; a new row drawn twice
    // would show up here.
    expect([...mockTileDraws.values()].every((draws) => draws === 1)).toBe(true);
  });

  it('asks for nothing while the first page loads, nor after a short page', async () => {
    const first = deferred<Result<Transaction[]>>();
    const getTransaction = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Result.success(page(4, 10)))
      .mockResolvedValue(Result.success(page(10, 20)));
    const { cubit } = setup({ getTransaction });
    await show(cubit);
    // The list is scrolled to its end while the first page is still out, which must not start page
    // 2 alongside it.
    await scrollTo(END);
    expect(getTransaction).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(Result.success(page(10))));
    await scrollTo(END);
    await flush();
    // 14 rows out of a total of 35: it is the page of 4, shorter than the usual 10, that ends the
    // paging and not the count. The third queued answer has to stay unused.
    expect(tiles()).toHaveLength(14);
    await scrollTo(END + 5);
    await flush();
    expect(getTransaction).toHaveBeenCalledTimes(2);
  });

  it('takes the spinner away after a failed further page and tries again at the next scroll', async () => {
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.success(page(10)))
      .mockResolvedValueOnce(Result.failure('Нет соединения'))
      .mockResolvedValueOnce(Result.success(page(10, 10)));
    const { cubit } = setup({ getTransaction });
    await show(cubit);
    await scrollTo(END);
    await flush();
    // The failed request has to release whatever blocks a second one, or the scroll below would be
    // ignored.
    expect(screen.queryByTestId('history-spinner')).toBeNull();
    // The list it had stays, with no message.
    expect(tiles()).toHaveLength(10);
    // One point further is enough of a new scroll event; the user does not have to move away from
    // the end first.
    await scrollTo(END + 1);
    await flush();
    expect(getTransaction).toHaveBeenCalledTimes(3);
    expect(tiles()).toHaveLength(20);
  });
});

describe('first page', () => {
  it('shows a spinner while it comes, then the list', async () => {
    const first = deferred<Result<Transaction[]>>();
    const { cubit } = setup({ getTransaction: jest.fn().mockReturnValueOnce(first.promise) });
    await show(cubit);
    expect(screen.getByTestId('history-first-page-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-error')).toBeNull();
    await act(async () => first.resolve(Result.success(page(10))));
    expect(tiles()).toHaveLength(10);
    expect(screen.queryByTestId('history-first-page-spinner')).toBeNull();
  });

  it('says it failed, with a retry that asks again and then lists', async () => {
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.failure('Нет соединения'))
      .mockResolvedValueOnce(Result.success(page(10)));
    const { cubit } = setup({ getTransaction });
    await show(cubit);
    expect(screen.getByText('Ошибка загрузки')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-first-page-spinner')).toBeNull();
    // Two quick taps: one request.
    const button = screen.getByTestId('history-error-retry');
    // Both presses go to the same button node, found before either of them, so neither can be
    // stopped by the button having left the screen.
    await act(async () => {
      // Both taps land before the screen redraws.
      await Promise.all([fireEvent.press(button), fireEvent.press(button)]);
    });
    await flush();
    // The opening load and a single retry. A second retry would be a third entry here.
    expect(transactionCalls({ getTransaction })).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(tiles()).toHaveLength(10);
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('an empty answer lists nothing and shows no error', async () => {
    // An empty success and a failure both leave no rows, so the test looks for the absence of the
    // error as well as of tiles.
    const { cubit } = setup({ getTransaction: jest.fn(async (): TxResult => Result.success([])) });
    await show(cubit);
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('history-error')).toBeNull();
    expect(screen.queryByTestId('history-first-page-spinner')).toBeNull();
  });

  it('a failed refresh keeps the list shown before, without a message', async () => {
    const getTransaction = jest
      .fn()
      .mockResolvedValueOnce(Result.success(page(3, 50)))
      .mockResolvedValue(Result.failure('Нет соединения'));
    const { cubit } = setup({ getTransaction });
    // What the home screen listed before the history opened.
    await cubit.getTransaction();
    await show(cubit);
    // Proves that the screen did ask again, so the three rows were kept through a failure and not
    // merely left because no request was made.
    expect(getTransaction).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('history-error')).toBeNull();
  });
});

describe('period', () => {
  // Pads the day to two digits, so dayId(3) is calendar-day-2024-03-03.
  const dayId = (d: number) => `calendar-day-2024-03-${String(d).padStart(2, '0')}`;

  it('lists the chosen period after "Показать" and all time again after "Весь период"', async () => {
    const { cubit, transactionApi } = setup();
    await show(cubit);
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    expect(screen.getByText('Выберите период')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    await fireEvent.press(screen.getByTestId(dayId(10)));
    // A queued answer is used before the default one and just once: the period request gets these
    // two rows, and the later return to all time gets ten again.
    transactionApi.getTransaction.mockResolvedValueOnce(Result.success(page(2, 30)));
    await fireEvent.press(screen.getByText('Показать'));
    await flush();
    expect(screen.queryByText('Выберите период')).toBeNull();
    // The period runs from the first moment of the start day to the last millisecond of the end
    // day, so purchases made on 10 March are included. The expected bounds are built from local
    // times and then turned into UTC text, so they hold in any zone.
    expect(transactionCalls(transactionApi)).toEqual([
      [undefined, undefined],
      [new Date(2024, 2, 3).toISOString(), new Date(2024, 2, 10, 23, 59, 59, 999).toISOString()],
    ]);
    expect(tiles()).toHaveLength(2);
    expect(label()).toHaveTextContent('ПЕРИОД');

    await fireEvent.press(screen.getByTestId('history-all-time'));
    await flush();
    // The bounds have to be dropped along with the label, otherwise the list would still be
    // limited to the period.
    expect(transactionCalls(transactionApi)[2]).toEqual([undefined, undefined]);
    expect(label()).toHaveTextContent('ВЕСЬ ПЕРИОД');
    expect(screen.queryByTestId('history-all-time')).toBeNull();
    expect(tiles()).toHaveLength(10);
  });

  it('opens the calendar again on the period chosen, and after "Весь период" on none', async () => {
    const { cubit } = setup();
    await show(cubit);
    // A function, because the sheet is opened several times and a heading kept from an earlier
    // opening would be stale. Searching within it keeps the dates apart from text elsewhere in the
    // sheet.
    const heading = () => within(screen.getByTestId('calendar-period'));
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    await fireEvent.press(screen.getByTestId(dayId(10)));
    await fireEvent.press(screen.getByText('Показать'));
    await flush();

    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    expect(heading().getByText('3 марта 2024')).toBeOnTheScreen();
    expect(heading().getByText('10 марта 2024')).toBeOnTheScreen();
    expect(screen.getByTestId(dayId(3))).toBeSelected();
    expect(screen.getByTestId(dayId(10))).toBeSelected();
    // Closing with a period already stored keeps that period, unlike the first opening with
    // nothing stored.
    await fireEvent.press(screen.getByTestId('calendar-close'));
    await flush();
    expect(label()).toHaveTextContent('ПЕРИОД');

    await fireEvent.press(screen.getByTestId('history-all-time'));
    await flush();
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    // The prompt for a start date shows that the calendar has no selection at all, not just that
    // one day is unmarked.
    expect(screen.getByText('Выберите дату начала')).toBeOnTheScreen();
    expect(screen.getByTestId(dayId(3))).not.toBeSelected();
  });

  it('a failed period load keeps the period label, says so and retries the period', async () => {
    const { cubit, transactionApi } = setup();
    await show(cubit);
    expect(tiles()).toHaveLength(10);
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    await fireEvent.press(screen.getByTestId(dayId(10)));
    // Fails just the next request, which is the one sent by "Показать"; the opening load has
    // already succeeded.
    transactionApi.getTransaction.mockResolvedValueOnce(Result.failure('Нет соединения'));
    await fireEvent.press(screen.getByText('Показать'));
    await flush();
    expect(label()).toHaveTextContent('ПЕРИОД');
    // "ПЕРИОД" is also the end of "ВЕСЬ ПЕРИОД", so the longer label is ruled out separately.
    expect(label()).not.toHaveTextContent('ВЕСЬ ПЕРИОД');
    // The all-time list is no answer for the period.
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('Ошибка загрузки')).toBeOnTheScreen();
    transactionApi.getTransaction.mockResolvedValueOnce(Result.success(page(2, 30)));
    await fireEvent.press(screen.getByTestId('history-error-retry'));
    await flush();
    const period = [new Date(2024, 2, 3).toISOString(), new Date(2024, 2, 10, 23, 59, 59, 999).toISOString()];
    // slice(1) leaves out the opening load. The two remaining requests must be the same, so the
    // retry repeats the chosen bounds and does not fall back to all time.
    expect(transactionCalls(transactionApi).slice(1)).toEqual([period, period]);
    expect(tiles()).toHaveLength(2);
    expect(label()).toHaveTextContent('ПЕРИОД');
  });

  // In both rows one day is picked but "Показать" is not pressed, so the start day is thrown away
  // while the period flag is still set.
  it.each([
    ['the close icon', 'calendar-close'],
    ['a tap above the sheet', 'bottom-sheet-above'],
  ])('reloads once with the period flag set when closed by %s', async (_name, control) => {
    const { cubit, transactionApi } = setup();
    await show(cubit);
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    await fireEvent.press(screen.getByTestId(dayId(3)));
    await fireEvent.press(screen.getByTestId(control));
    await flush();
    // Nothing was stored, so the reload has no bounds of its own.
    expect(transactionCalls(transactionApi)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // The label follows the flag and not the bounds: it reads as a period although the request
    // covered all time. The button back to all time is therefore offered too.
    expect(label()).toHaveTextContent('ПЕРИОД');
    expect(screen.getByTestId('history-all-time')).toBeOnTheScreen();
  });

  it('opens one sheet for a quick double tap', async () => {
    const { cubit } = setup();
    await show(cubit);
    await fireEvent.press(screen.getByTestId('history-period-button'));
    // No flush between the presses, so the second arrives before any time has passed on the fake
    // clock.
    await fireEvent.press(screen.getByTestId('history-period-button'));
    await flush();
    // Counts the sheet's title: a second sheet on top of the first would give two.
    expect(screen.getAllByText('Выберите период')).toHaveLength(1);
  });
});
