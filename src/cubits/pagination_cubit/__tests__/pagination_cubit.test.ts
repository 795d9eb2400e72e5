/*
 * Drives the paged list through a fake whose pages come from a reply function, then checks its
 * state class and the reader of the server's envelope on their own. The table cases run a short
 * sequence of loads and compare the pages asked for and the final state. Other cases hold the
 * answers back, so that calls can overlap, a reload can be seen half done and the list can be
 * closed while a page is on its way.
 */
import { JsonReadError, parseJson } from '../../../utils/json_reader';
import { Result, StateStatus } from '../../../utils/result';
import { ActionState } from '../action_state';
import { Pagination } from '../pagination';
import { PaginationCubit } from '../pagination_cubit';
import { PaginationState } from '../pagination_state';

class Item {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Item && other.id === this.id;
  }
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Item(from + i));
/**
 * Ids run on from page to page: page 2 with 7 items and a limit of 25 holds ids 25 to 31. The
 * count against the limit decides whether the list may load more.
 */
const page = (n: number, count: number, limit = 25, agg: Record<string, unknown> = {}) =>
  Result.success(
    new Pagination({ limit, page: n, total: 32, $agg: agg, data: items((n - 1) * limit, count) }),
  );

/** A list whose pages are answered by `reply`, each answer held until `release` when `manual`. */
class Fake extends PaginationCubit<Item> {
  readonly asked: number[] = [];
  private held: (() => void)[] = [];

  constructor(
    private readonly reply: (page: number, call: number) => Result<Pagination<Item>> | Error,
    private readonly manual = false,
  ) {
    super();
  }

  async fetchPage(n: number): Promise<Result<Pagination<Item>>> {
    this.asked.push(n);
    // The reply is chosen before any waiting, from the page and the 1-based number of the call, so
    // a case can fail the second call alone.
    const answer = this.reply(n, this.asked.length);
    if (this.manual) await new Promise<void>((resolve) => this.held.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async release(): Promise<void> {
    // The list is swapped out before resolving, so a request made as a consequence waits for the
    // next release.
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
    // The zero timeout fires after the pending promise callbacks have run, so the load has
    // published its state by the time release returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const full25ThenShort7 = (n: number) => (n === 1 ? page(1, 25) : page(n, 7));
const ids = (c: Fake) => c.state.items.map((i) => (i as Item).id);

describe('PaginationCubit', () => {
  it.each<
    [
      string,
      (n: number, call: number) => Result<Pagination<Item>> | Error,
      (c: Fake) => Promise<void>,
      object,
    ]
  >([
    [
      'the first load asks for page 1; a full page may have more',
      full25ThenShort7,
      (c) => c.load(),
      { asked: [1], page: 1, nextPage: 2, count: 25, canLoadMore: true, status: StateStatus.success },
    ],
    [
      'a short second page appends and ends the list',
      full25ThenShort7,
      async (c) => {
        await c.load();
        // Asks for nextPage, which is 2. The 7 items that come are fewer than the limit of 25,
        // which ends the list, yet nextPage still moves on to 3.
        await c.load();
      },
      { asked: [1, 2], page: 2, nextPage: 3, count: 32, canLoadMore: false, total: 32 },
    ],
    [
      'after the last page load asks for nothing until loadFromStart',
      full25ThenShort7,
      async (c) => {
        await c.load();
        await c.load();
        await c.load();
      },
      { asked: [1, 2], count: 32 },
    ],
    [
      'a page without data is empty and ends the list',
      () =>
        Result.success(
          Pagination.fromJson(parseJson('{"limit":25,"page":1,"total":0,"$agg":{}}'), () => new Item(0)),
        ),
      (c) => c.load(),
      { asked: [1], count: 0, canLoadMore: false, status: StateStatus.success },
    ],
    [
      'a server limit of 10 makes a page of 10 full',
      (n) => page(n, 10, 10),
      (c) => c.load(),
      { asked: [1], count: 10, canLoadMore: true },
    ],
    [
      'an empty page ends the list even when the server limit is 0',
      (n) => page(n, 0, 0),
      async (c) => {
        await c.load();
        // Zero items equal a limit of zero, so by length alone the first page would count as full;
        // the separate check for an empty page is what stops this load.
        await c.load();
      },
      { asked: [1], canLoadMore: false },
    ],
    [
      'loadFromStart after the end fetches page 1 again and replaces the items',
      full25ThenShort7,
      async (c) => {
        await c.load();
        await c.load();
        // Sets canLoadMore back to true first; otherwise the guard that stops load at the end of
        // the list would stop the reload too.
        await c.loadFromStart();
      },
      { asked: [1, 2, 1], page: 1, nextPage: 2, count: 25, canLoadMore: true },
    ],
    [
      'a failed page keeps items and counters and the next load retries it',
      (n, call) => (call === 2 ? Result.failure('Ошибка соединения') : full25ThenShort7(n)),
      async (c) => {
        await c.load();
        await c.load();
        expect(c.state).toMatchObject({ status: StateStatus.failure, lastError: 'Ошибка соединения' });
        // A failure changes only the status and the message, so nextPage is still 2 and the next
        // load asks for the same page.
        expect(c.state).toMatchObject({ page: 1, nextPage: 2 });
        expect(c.state.items).toHaveLength(25);
        await c.load();
      },
      { asked: [1, 2, 2], count: 32, lastError: null, status: StateStatus.success },
    ],
    [
      'a failed loadFromStart leaves an empty list at page 1, and the next load asks for page 2',
      (n, call) => (call === 2 ? Result.failure('Истекло время ожидания') : page(n, 25)),
      async (c) => {
        await c.load();
        await c.loadFromStart();
        expect(c.state).toMatchObject({ page: 1, nextPage: 2, status: StateStatus.failure });
        expect(c.state.items).toHaveLength(0);
        await c.load();
      },
      { asked: [1, 1, 2], page: 2, count: 25 },
    ],
    [
      'a failure without a message records none',
      () => Result.failure(),
      (c) => c.load(),
      { status: StateStatus.failure, lastError: null, count: 0 },
    ],
    [
      'a fetchPage that throws ends in failure instead of loading forever',
      (_n, call) => (call === 1 ? new JsonReadError('bad page') : page(1, 3)),
      async (c) => {
        await c.load();
        expect(c.state).toMatchObject({ status: StateStatus.failure, lastError: 'bad page' });
        // No page has arrived yet, so nextPage is still 1 and this load asks for page 1 again.
        await c.load();
      },
      { asked: [1, 1], count: 3, status: StateStatus.success },
    ],
  ])('%s', async (_name, reply, run, expected) => {
    const cubit = new Fake(reply);
    await run(cubit);
    // The keys asked and count are not state fields, so they are taken out and checked apart; what
    // is left must match the state.
    const { asked, count, ...fields } = expected as { asked?: number[]; count?: number };
    if (asked) expect(cubit.asked).toEqual(asked);
    if (count !== undefined) expect(cubit.state.items).toHaveLength(count);
    expect(cubit.state).toMatchObject(fields);
  });

  it('drops a second load, and a refresh, made while a page is loading', async () => {
    const cubit = new Fake(full25ThenShort7, true);
    const seen: PaginationState<Item>[] = [];
    cubit.subscribe((s) => seen.push(s));
    void cubit.load();
    void cubit.load();
    void cubit.loadFromStart();
    // A load runs without a pause up to its request, so the first call has already published the
    // loading status when the other two look at it.
    expect(cubit.asked).toEqual([1]);
    await cubit.release();
    expect(cubit.asked).toEqual([1]);
    // The dropped refresh adds no entry: it emits a copy with canLoadMore true, which equals the
    // current state, and an equal state is not published again.
    expect(seen.map((s) => s.status)).toEqual([StateStatus.loading, StateStatus.success]);
  });

  it('clears the old items as soon as a reload after the end starts', async () => {
    const cubit = new Fake(full25ThenShort7, true);
    void cubit.load();
    await cubit.release();
    void cubit.load();
    await cubit.release();
    expect(cubit.state.canLoadMore).toBe(false);

    void cubit.loadFromStart();
    // No answer has come yet: the items are cleared by the loading state, not by the arrival of
    // page 1.
    expect(cubit.state).toMatchObject({ status: StateStatus.loading, page: 1, nextPage: 2, lastError: null });
    expect(cubit.state.items).toEqual([]);
    await cubit.release();
    expect(ids(cubit)).toEqual(items(0, 25).map((i) => i.id));
  });

  it('keeps the aggregates of the last page and leaves the action state at init', async () => {
    const cubit = new Fake((n) => page(n, 25, 25, { bonusWrite: n * 10 }));
    await cubit.load();
    await cubit.load();
    // The second page's value replaces the first page's 10; the two are not added up to 30.
    expect(cubit.state.aggs).toEqual({ bonusWrite: 20 });
    expect(cubit.state.actionState.equals(new ActionState())).toBe(true);
  });

  it('drops an answer that arrives after close, and ignores loads after close', async () => {
    const cubit = new Fake(full25ThenShort7, true);
    void cubit.load();
    cubit.close();
    await expect(cubit.release()).resolves.toBeUndefined();
    // Closing leaves the last state in place, and emitIfOpen drops the late answer where a plain
    // emit would throw.
    expect(cubit.state.status).toBe(StateStatus.loading);
    await cubit.load();
    expect(cubit.asked).toEqual([1]);
  });
});

describe('PaginationState', () => {
  it('starts with the documented values', () => {
    // Both page and nextPage start at 1, so the first load asks for page 1 and not for page 2.
    expect(new PaginationState()).toMatchObject({
      status: StateStatus.init,
      page: 1,
      nextPage: 1,
      limit: 25,
      total: null,
      items: [],
      canLoadMore: true,
      lastError: '',
      aggs: {},
    });
  });

  it.each([
    ['equal items and aggregates', { items: items(0, 2), aggs: { a: [1] } }, true],
    ['items in another order', { items: [new Item(1), new Item(0)], aggs: { a: [1] } }, false],
    ['other aggregates', { items: items(0, 2), aggs: { a: [2] } }, false],
    ['another total', { items: items(0, 2), aggs: { a: [1] }, total: 3 }, false],
  ])('compares by value: %s', (_name, fields, equal) => {
    const base = new PaginationState<Item>({ items: items(0, 2), aggs: { a: [1] } });
    expect(base.equals(new PaginationState<Item>(fields))).toBe(equal);
  });

  it('copies keep absent fields and expose read-only items', () => {
    const s = new PaginationState<Item>({ items: items(0, 1), total: 5, lastError: 'x' });
    const copy = s.copyWith({ page: 3 });
    expect(copy).toMatchObject({ page: 3, total: 5, lastError: 'x' });
    expect(copy.items[0]).toBe(s.items[0]);
    // The cast only gets past the readonly type; the array itself is frozen, so push throws at run
    // time.
    expect(() => (copy.items as Item[]).push(new Item(9))).toThrow(TypeError);
  });
});

describe('Pagination.fromJson', () => {
  const read = (text: string) => Pagination.fromJson(parseJson(text), (o) => new Item(Number(o.id)));

  it('reads the envelope and converts each item', () => {
    const p = read('{"limit":25,"page":2,"total":26,"$agg":{"amount":10.5},"data":[{"id":7}]}');
    expect(p).toMatchObject({ limit: 25, page: 2, total: 26 });
    expect(p.data).toEqual([new Item(7)]);
    expect(Object.keys(p.$agg)).toEqual(['amount']);
  });

  // Each text breaks one rule of the envelope. Leaving data out is not among them, since that
  // reads as an empty page. JSON.parse would turn 1.0 into 1, so the fraction case holds only if
  // the parser keeps how the number was written.
  it.each([
    ['limit missing', '{"page":1,"total":0,"$agg":{}}'],
    ['page as text', '{"limit":25,"page":"1","total":0,"$agg":{}}'],
    ['total with a fraction', '{"limit":25,"page":1,"total":1.0,"$agg":{}}'],
    ['$agg missing', '{"limit":25,"page":1,"total":0}'],
    ['$agg a list', '{"limit":25,"page":1,"total":0,"$agg":[]}'],
    ['data an object', '{"limit":25,"page":1,"total":0,"$agg":{},"data":{}}'],
    ['an item that is not an object', '{"limit":25,"page":1,"total":0,"$agg":{},"data":[1]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });
});
