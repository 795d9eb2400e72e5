/*
 * Tests the notification list's read marks and its behaviour at sign-out, with the order of server
 * answers under the test's control. FakeApi keeps a pending promise for each call, and a test
 * resolves it by its index when the moment suits. That makes the time between request and answer
 * visible: what the state holds meanwhile, whether a second call goes out, and what a late answer
 * may still change. The last test goes through the scope key instead, to show that signing out
 * reaches the cubit.
 */
import { Pagination } from '../../../../cubits/pagination_cubit/pagination';
import { Result, StateStatus } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import type { NotificationsApi } from '../../api/notifications_api';
import { NotificationDto } from '../../models/notification_dto';
import { NotificationsListCubit } from '../notifications_list_cubit';
import { notificationsListCubitKey } from '../notifications_list_cubit_key';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

// Signing out clears the client's data from the store.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

jest.mock('../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

/**
 * The cubit gets this as its clock, so a mark's time can be compared exactly.
 */
const READ_AT = new Date('2024-03-05T10:00:00Z');

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const unread = (id: string) => new NotificationDto({ id, label: id });
const page = (items: NotificationDto[], n = 1) =>
  Result.success(new Pagination({ limit: 25, page: n, total: items.length, $agg: {}, data: items }));

/** An API whose every call waits until the test answers it. */
class FakeApi {
  /**
   * The index is the order of the calls: lists[0] belongs to the load that the cubit's constructor
   * starts, lists[1] to the next load.
   */
  lists: Deferred<Result<Pagination<NotificationDto>>>[] = [];
  reads: { id: string; answer: Deferred<Result<void>> }[] = [];
  readAlls: Deferred<Result<void>>[] = [];

  list = jest.fn(() => {
    const d = deferred<Result<Pagination<NotificationDto>>>();
    this.lists.push(d);
    return d.promise;
  });
  read = jest.fn((id: string) => {
    const answer = deferred<Result<void>>();
    this.reads.push({ id, answer });
    return answer.promise;
  });
  readAll = jest.fn(() => {
    const d = deferred<Result<void>>();
    this.readAlls.push(d);
    return d.promise;
  });
}

/**
 * Lets the promise callbacks queued by an answer run to their end before the state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Relies on the constructor calling list before it returns; otherwise lists[0] would not exist
 * yet.
 */
async function loaded(items: NotificationDto[]) {
  const api = new FakeApi();
  const cubit = new NotificationsListCubit(api as unknown as NotificationsApi, () => READ_AT);
  api.lists[0]!.resolve(page(items));
  await settle();
  return { api, cubit };
}

const readAts = (cubit: NotificationsListCubit) => cubit.state.items.map((n) => n.readedAt);

describe('NotificationsListCubit read marks', () => {
  it('read changes the item only after the server accepted, and nothing on a failure', async () => {
    const { api, cubit } = await loaded([unread('a'), unread('b')]);
    const first = cubit.read('b');
    expect(api.read).toHaveBeenCalledWith('b');
    // The request is out but unanswered, so the loaded copy is still unread.
    expect(readAts(cubit)).toEqual([null, null]);
    api.reads[0]!.answer.resolve(Result.success());
    await first;
    expect(readAts(cubit)).toEqual([null, READ_AT]);

    const failed = cubit.read('a');
    api.reads[1]!.answer.resolve(Result.failure('Ошибка соединения'));
    await failed;
    expect(readAts(cubit)).toEqual([null, READ_AT]);

    // An id outside the loaded list is still sent to the server, but there is no copy to change,
    // so the items and the status stay as they were.
    const unknown = cubit.read('zzz');
    api.reads[2]!.answer.resolve(Result.success());
    await unknown;
    expect(cubit.state.items).toHaveLength(2);
    expect(cubit.state.status).toBe(StateStatus.success);
  });

  it('readAll marks every loaded item after one accepted call; a second tap meanwhile sends nothing', async () => {
    // Sixty items are more than the page limit of 25: the marking goes over whatever is loaded,
    // without regard to pages.
    const items = Array.from({ length: 60 }, (_, i) => unread(`n${i}`));
    const { api, cubit } = await loaded(items);
    const first = cubit.readAll();
    // The first call's promise is kept while it is pending, and this call gets the same one back.
    const second = cubit.readAll();
    expect(api.readAll).toHaveBeenCalledTimes(1);
    expect(readAts(cubit).every((r) => r === null)).toBe(true);
    api.readAlls[0]!.resolve(Result.success());
    await Promise.all([first, second]);
    expect(readAts(cubit)).toEqual(Array(60).fill(READ_AT));

    // The kept promise is cleared once the call ends, so a later tap sends a new request.
    const failing = cubit.readAll();
    expect(api.readAll).toHaveBeenCalledTimes(2);
    api.readAlls[1]!.resolve(Result.failure());
    await failing;
    expect(readAts(cubit)).toEqual(Array(60).fill(READ_AT));
  });

  it('reports a shown item at most once per loaded list, and again after a failure or a reload', async () => {
    const { api, cubit } = await loaded([unread('a')]);
    // The id is noted before the request is awaited, so the second call in a row already finds it.
    void cubit.reportRead('a');
    void cubit.reportRead('a');
    expect(api.read).toHaveBeenCalledTimes(1);
    // Calls to the server so far: one. The failure forgets the id, which makes the second call
    // possible; the success keeps it, so the third report sends nothing; the reload starts a new
    // set, which gives call three.
    api.reads[0]!.answer.resolve(Result.failure());
    await settle();
    void cubit.reportRead('a');
    expect(api.read).toHaveBeenCalledTimes(2);
    api.reads[1]!.answer.resolve(Result.success());
    await settle();
    void cubit.reportRead('a');
    expect(api.read).toHaveBeenCalledTimes(2);

    void cubit.loadFromStart();
    api.lists[1]!.resolve(page([unread('a')]));
    await settle();
    void cubit.reportRead('a');
    expect(api.read).toHaveBeenCalledTimes(3);
  });
});

describe('sign-out', () => {
  it('reset empties the list and drops a page and a read mark that were on their way', async () => {
    const { api, cubit } = await loaded([unread('a')]);
    // Both requests stay unanswered across the reset.
    void cubit.reportRead('a');
    void cubit.loadFromStart();

    cubit.reset();
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.status).toBe(StateStatus.init);

    // The previous client's answers arrive after the sign-out.
    api.lists[1]!.resolve(page([unread('a'), unread('b')]));
    // The mark was started under an older reset count, so its success no longer touches the state.
    api.reads[0]!.answer.resolve(Result.success());
    await settle();
    expect(cubit.state.items).toEqual([]);
    expect(cubit.state.status).toBe(StateStatus.init);

    // The next client starts afresh: its first page loads, and its items are reported again.
    void cubit.loadFromStart();
    // Three loads: the constructor's, the one dropped by the reset, and this one.
    expect(api.list).toHaveBeenCalledTimes(3);
    api.lists[2]!.resolve(page([unread('a')]));
    await settle();
    expect(cubit.state.items.map((n) => n.id)).toEqual(['a']);
    void cubit.reportRead('a');
    // One report before the sign-out and one after it: the reset forgot that 'a' had been
    // reported.
    expect(api.read).toHaveBeenCalledTimes(2);
  });

  it('the key resets the list at a sign-out', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const scope = new OfflineScope();
    const cubit = scope.get(notificationsListCubitKey);
    // The key's sign-out hook looks reset up on the cubit when it runs, so a spy set after the
    // lookup is still called.
    const reset = jest.spyOn(cubit, 'reset');
    scope.session.signOut();
    expect(reset).toHaveBeenCalledTimes(1);
    cubit.close();
  });
});
