/*
 * Pins which invite pages InvitePagination accepts. Amount and name may be absent from an invite,
 * while id, phone and the activation flag are required, and one bad invite rejects the page.
 */
import { parseJson } from '../../utils/json_reader';
import { InvitePagination } from '../invite';

/**
 * Pastes the invite in as raw text, so 5.0 and 5 reach the parser as written; JSON.stringify would
 * turn both into 5.
 */
const page = (invite: string, limit = 10) =>
  parseJson(`{"total":1,"limit":${limit},"page":1,"data":[${invite}]}`);

describe('invite records', () => {
  it.each([
    [
      'a real amount',
      '{"id":"a","isActivated":true,"accuruedBonuses":5.0,"fullname":"Анна","phone":"+79120000000"}',
    ],
    [
      'a whole amount, read as 5.0',
      '{"id":"a","isActivated":true,"accuruedBonuses":5,"fullname":"Анна","phone":"+79120000000"}',
    ],
    ['no amount and no name', '{"id":"a","isActivated":true,"phone":"+79120000000"}'],
  ])('read with %s', (_, invite) => {
    const read = InvitePagination.fromJson(page(invite));
    expect(read.limit).toBe(10);
    expect(read.data.map((i) => [i.id, i.phone])).toEqual([['a', '+79120000000']]);
  });

  it.each([
    ['an amount as text', '{"id":"a","isActivated":true,"accuruedBonuses":"5","phone":"+7"}'],
    ['no phone', '{"id":"a","isActivated":true}'],
    ['no activation flag', '{"id":"a","phone":"+7"}'],
    ['an id as a number', '{"id":1,"isActivated":true,"phone":"+7"}'],
  ])('fail the whole page with %s', (_, invite) => {
    expect(() => InvitePagination.fromJson(page(invite))).toThrow();
  });

  it('need a whole limit, a page and a data list', () => {
    // A limit of 10.0 is refused although it equals 10: wholeness is judged by the written form.
    expect(() => InvitePagination.fromJson(parseJson('{"limit":10.0,"page":1,"data":[]}'))).toThrow();
    expect(() => InvitePagination.fromJson(parseJson('{"limit":10,"data":[]}'))).toThrow();
    expect(() => InvitePagination.fromJson(parseJson('{"limit":10,"page":1}'))).toThrow();
    // This body has no total and still reads, so total is not required, and an empty list is a
    // valid page.
    expect(InvitePagination.fromJson(parseJson('{"limit":10,"page":1,"data":[]}')).data).toEqual([]);
  });
});
