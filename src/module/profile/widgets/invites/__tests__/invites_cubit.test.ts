/*
 * Tests InvitesCubit without a screen, a server or a contact list. The setup function builds a
 * cubit around a mocked api and mocked effects and records the states it emits. The paging tests
 * feed it prepared pages, and the invite tests run from the contact picker through the api to the
 * message, the share text and the new listing. Promises resolved by hand fix the order of events
 * where two operations overlap.
 */
import type { InvitesApi } from '../../../../../domain/invites_api';
import { Invite, InvitePagination } from '../../../../../models/invite';
import { Result } from '../../../../../utils/result';
import {
  INVITE_CREATED,
  InvitesCubit,
  NO_CONTACTS_ACCESS,
  NO_NUMBER,
  NUMBER_FOREIGN,
  NUMBER_UNUSABLE,
  type InviteEffects,
} from '../invites_cubit';
import { InvitesStatus as S, type InvitesState } from '../invites_state';

/**
 * The second argument shifts the numbering, so that pages follow on from each other: invites(3,
 * 10) gives id-10, id-11 and id-12, the rows after invites(10).
 */
const invites = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => new Invite(`id-${from + i}`, `+7912000000${from + i}`));

/**
 * A promise the test settles when it chooses, which holds a request open while something else
 * happens. The Promise constructor runs its callback at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The one error class that isAccessRefusal in the setup treats as refused access to the contacts.
 */
class Refused extends Error {}

/**
 * Pages come either as a list, answered one per request, or as a function called for each request,
 * which the tests use to control when an answer arrives.
 */
function setup(
  pages: Result<InvitePagination>[] | (() => Promise<Result<InvitePagination>>),
  effects: Partial<InviteEffects> = {},
) {
  // Copied because shift removes entries and would otherwise empty the caller's array. Once the
  // queue has run out, further requests get an empty page.
  const queue = Array.isArray(pages) ? [...pages] : [];
  const api = {
    getInvites: jest.fn(
      Array.isArray(pages)
        ? async (_page: number) => queue.shift() ?? Result.success(new InvitePagination(10, []))
        : (_page: number) => pages(),
    ),
    createInvite: jest.fn(async () => Result.success({ id: 'new' })),
  };
  // The defaults describe a smooth invite: a contact with one usable number and a share that
  // succeeds. A test overrides only the effect it is about, since the spread comes last.
  const all: InviteEffects = {
    pickContact: jest.fn(async () => ({ name: 'Анна', phoneNumbers: ['8 (912) 345-67-89'] })),
    isAccessRefusal: (error) => error instanceof Refused,
    shareText: jest.fn(async () => undefined),
    notify: jest.fn(),
    shareMessage: 'Приглашение для друга: https://zarn.example/bonus.html',
    ...effects,
  };
  const cubit = new InvitesCubit(api as unknown as InvitesApi, all);
  const states: InvitesState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, api, effects: all, states };
}

const ok = (limit: number, data: Invite[]) => Result.success(new InvitePagination(limit, data));

describe('InvitesCubit paging', () => {
  it.each([
    ['10 of limit 10 allows a further page', 10, 10, true],
    ['7 of limit 10 stops paging', 10, 7, false],
    ['10 of limit 20 stops paging', 20, 10, false],
    ['an empty first page stops paging', 10, 0, false],
  ])('%s', async (_, limit, count, more) => {
    // A further page is expected only when the answer holds as many rows as the limit it names.
    // The limit is the server's: 10 rows are a full page for limit 10 but a short one for limit
    // 20. The page number moves to 2 in each of these cases.
    const { cubit } = setup([ok(limit, invites(count))]);
    await cubit.getInvites();
    expect(cubit.state).toMatchObject({ status: S.success, canLoadMore: more, page: 2 });
    expect(cubit.state.invites).toHaveLength(count);
  });

  it('appends pages, and a failed page is asked for again', async () => {
    const { cubit, api } = setup([
      ok(10, invites(10)),
      Result.failure('Ошибка соединения'),
      ok(10, invites(3, 10)),
    ]);
    await cubit.getInvites();
    await cubit.getInvites();
    // The page number stays at 2 after the failure, so the next call asks for the same page and no
    // rows are skipped.
    expect(cubit.state).toMatchObject({ status: S.failure, page: 2 });
    await cubit.getInvites();
    expect(api.getInvites.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    // Ten rows from the first page and three from the repeated second make 13, in order.
    expect(cubit.state.invites.map((i) => i.id)).toEqual(invites(13).map((i) => i.id));
  });

  it('asks for one page at a time', async () => {
    // Both calls are made while this answer is still open, so the second meets a request under
    // way.
    const answer = deferred<Result<InvitePagination>>();
    const { cubit, api } = setup(() => answer.promise);
    const first = cubit.getInvites();
    const second = cubit.getInvites();
    answer.resolve(ok(10, invites(10)));
    await Promise.all([first, second]);
    expect(api.getInvites).toHaveBeenCalledTimes(1);
    // Ten rows and not twenty: the shared answer is added once.
    expect(cubit.state.invites).toHaveLength(10);
  });
});

describe('InvitesCubit.createInvite', () => {
  it('registers the normalised number, tells so, shares the invite page and lists again from page 1', async () => {
    const { cubit, api, effects, states } = setup([
      ok(10, invites(10)),
      ok(10, invites(10)),
      ok(10, invites(1, 10)),
    ]);
    await cubit.getInvites();
    // Marks where the states of the invite begin, so that those of the first load are not
    // compared.
    const before = states.length;
    await cubit.createInvite();
    // The new listing can still be running when createInvite resolves. A zero timer lets the
    // pending promise callbacks finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.createInvite).toHaveBeenCalledWith('+79123456789');
    expect(effects.notify).toHaveBeenCalledWith(INVITE_CREATED, false);
    expect(effects.shareText).toHaveBeenCalledWith('Приглашение для друга: https://zarn.example/bonus.html');
    expect(states.slice(before).map((s) => s.status)).toEqual([
      S.inviteCreating,
      S.success,
      S.loading,
      S.success,
    ]);
    // Two requests, both for page 1: the list starts over and does not go on to page 2. The ten
    // rows checked next show that the new answer replaced the old rows.
    expect(api.getInvites.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(cubit.state.invites).toHaveLength(10);
    expect(cubit.state.page).toBe(2);
  });

  it('a page on its way when the invite is created is dropped, so no row is listed twice', async () => {
    const pageTwo = deferred<Result<InvitePagination>>();
    // One entry per request, in order: the first page at once, the second page held open, then the
    // first page again after the invite.
    const answers = [async () => ok(10, invites(10)), () => pageTwo.promise, async () => ok(10, invites(10))];
    const { cubit, api } = setup(() => answers.shift()!());
    await cubit.getInvites();
    const scrolling = cubit.getInvites();
    await cubit.createInvite();
    await new Promise((r) => setTimeout(r, 0));
    // The second page answers only now, when the list has already been started over.
    pageTwo.resolve(ok(10, invites(10, 10)));
    await scrolling;
    expect(api.getInvites.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    const ids = cubit.state.invites.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Page 2 is the value after one accepted first page, so the late answer has not moved the
    // paging on.
    expect(cubit.state).toMatchObject({ status: S.success, page: 2 });
  });

  it.each([
    ['a cancelled picker', async () => null, undefined],
    ['refused access', async () => Promise.reject(new Refused()), NO_CONTACTS_ACCESS],
    ['a contact without numbers', async () => ({ name: 'Олег', phoneNumbers: [] }), NO_NUMBER],
    ['a number that cannot be used', async () => ({ name: 'МЧС', phoneNumbers: ['112'] }), NUMBER_UNUSABLE],
    [
      'a number for another country',
      async () => ({ name: 'John', phoneNumbers: ['+1 202 555 0100'] }),
      NUMBER_FOREIGN,
    ],
    // Ten digits after the "+": without the country rule it would pass for a Russian number.
    ['a German number', async () => ({ name: 'Jan', phoneNumbers: ['+49 30 123456'] }), NUMBER_FOREIGN],
  ])('%s sends nothing and returns to the status before', async (_, pickContact, message) => {
    // The failed first load puts the cubit in the failure status. Finding failure again at the end
    // shows that the earlier status was restored and not a fixed one set.
    const { cubit, api, effects } = setup([Result.failure('Ошибка соединения')], { pickContact });
    await cubit.getInvites();
    await cubit.createInvite();
    expect(api.createInvite).not.toHaveBeenCalled();
    expect(effects.shareText).not.toHaveBeenCalled();
    // Cancelling the picker is the client's own choice and gets no message; the other rows each
    // have one, marked as an error.
    if (message) expect(effects.notify).toHaveBeenCalledWith(message, true);
    else expect(effects.notify).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe(S.failure);
  });

  it('a refused invite shows the server message in red and keeps the list', async () => {
    const { cubit, api, effects } = setup([ok(10, invites(4))]);
    // Overrides the mock for one call only. The cast is needed because the mock's type was
    // inferred from an answer that carries an id.
    api.createInvite.mockResolvedValueOnce(Result.failure('Этот номер уже приглашён') as never);
    await cubit.getInvites();
    await cubit.createInvite();
    expect(effects.notify).toHaveBeenCalledWith('Этот номер уже приглашён', true);
    expect(effects.shareText).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ status: S.success });
    expect(cubit.state.invites).toHaveLength(4);
  });

  it('a second tap while an invite is under way opens no second picker', async () => {
    const picked = deferred<null>();
    const pickContact = jest.fn(() => picked.promise);
    const { cubit } = setup([], { pickContact });
    const first = cubit.createInvite();
    // Awaited while the picker is still open: the second call has to return by itself, since
    // waiting for the picker would hang the test here.
    await cubit.createInvite();
    picked.resolve(null);
    await first;
    expect(pickContact).toHaveBeenCalledTimes(1);
  });

  it('after the sheet is closed, a late answer is dropped without an error', async () => {
    const created = deferred<Result<unknown>>();
    const { cubit, api, effects } = setup([ok(10, [])]);
    api.createInvite.mockImplementationOnce(() => created.promise as never);
    const running = cubit.createInvite();
    // Gives the picker step time to finish, so the invite request is already out when the cubit is
    // closed.
    await new Promise((r) => setTimeout(r, 0));
    cubit.close();
    created.resolve(Result.success({}));
    await running;
    // The invite does exist on the server, so the client is still told and the text still shared.
    // Only the new listing is left out, as nothing is there to show it.
    expect(effects.notify).toHaveBeenCalledWith(INVITE_CREATED, false);
    expect(effects.shareText).toHaveBeenCalled();
    expect(api.getInvites).not.toHaveBeenCalled();
  });
});
