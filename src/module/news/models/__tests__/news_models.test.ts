/*
 * Pins down how news JSON becomes model objects: which fields may be missing, which wrong types
 * fail the read, and how entries compare. Most cases feed a JSON text through the parser into a
 * model, then check its fields or the helpers that pick a card's date and picture.
 */
import { Pagination } from '../../../../cubits/pagination_cubit/pagination';
import { parseJson } from '../../../../utils/json_reader';
import { News } from '../news';
import { coverLink, NewsShort, shownDate } from '../news_short';
import { Resource } from '../resource';
import { formatNewsDate } from '../../widgets/news_format';

const read = (json: string) => NewsShort.fromJson(parseJson(json));

describe('NewsShort reading rules', () => {
  it.each([
    [
      'publishedAt missing: createdAt is shown',
      '{"id":"a","createdAt":"2024-03-05T09:00:00Z"}',
      '05.03.2024',
    ],
    [
      'publishedAt wins',
      '{"publishedAt":"2024-03-07T09:00:00Z","createdAt":"2024-03-05T09:00:00Z"}',
      '07.03.2024',
    ],
    ['no date at all', '{"id":"a"}', null],
    // 20:30 UTC is already 01:30 the next day in Chelyabinsk.
    [
      'in the local day, not the day of the received zone',
      '{"publishedAt":"2024-03-05T20:30:00Z"}',
      '06.03.2024',
    ],
    ['an offset of its own', '{"publishedAt":"2024-03-05T23:30:00+03:00"}', '06.03.2024'],
  ])('%s', (_, json, shown) => {
    // For the last row, 23:30 at +03:00 is 20:30 UTC, which is 01:30 on 6 March at UTC+5, so the
    // sixth is shown.
    const date = shownDate(read(json));
    expect(date === null ? null : formatNewsDate(date)).toBe(shown);
  });

  it.each([
    ['viewed missing reads 0', '{}', { viewed: 0, cover: null }],
    ['viewed null reads 0', '{"viewed":null}', { viewed: 0 }],
    ['a decimal view count', '{"viewed":12.5}', { viewed: 12.5 }],
    ['cover null: no cover', '{"cover":null}', { cover: null }],
  ])('%s', (_, json, fields) => {
    // Only the listed fields are compared; the others may hold anything.
    expect(read(json)).toMatchObject(fields);
  });

  // A missing link and an empty one both give null, so a card never tries to load an empty
  // address.
  it.each([
    ['{"cover":{"id":"c"}}', null],
    ['{"cover":{"link":""}}', null],
    ['{"cover":{"link":"https://x.test/c.png"}}', 'https://x.test/c.png'],
  ])('a cover %s gives the picture %p', (json, link) => {
    expect(coverLink(read(json))).toBe(link);
  });

  it('reads a size of 1024 as the number 1024.0', () => {
    const cover = Resource.fromJson(parseJson('{"size":1024}'));
    expect(cover.size).toBe(1024.0);
    expect(Resource.fromJson(parseJson('{"size":10.5}')).size).toBe(10.5);
  });

  // Missing or null members fall back to defaults, but a wrong type throws. February 2024 has 29
  // days, so the 30th must be refused, not rolled over to 1 March.
  it.each([
    ['a number for a text', '{"title":5}'],
    ['a text for the view count', '{"viewed":"5"}'],
    ['a cover that is no object', '{"cover":"x"}'],
    ['a date that is no date', '{"publishedAt":"вчера"}'],
    ['a date out of range', '{"createdAt":"2024-02-30T10:00:00Z"}'],
  ])('%s fails the read', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it('a bad publishedAt fails the whole page', () => {
    const page = parseJson(
      '{"limit":25,"page":1,"total":2,"$agg":{},"data":[{"id":"a"},{"id":"b","publishedAt":"32.13.2024"}]}',
    );
    // The first entry is valid by itself; the second, with its day 32 and month 13, takes the page
    // down with it.
    expect(() => Pagination.fromJson(page, NewsShort.fromJson)).toThrow(/Invalid date format/);
  });

  it('compares by value, the cover and dates included', () => {
    const json = '{"id":"a","cover":{"link":"l","size":3},"createdAt":"2024-03-05T09:00:00Z"}';
    // Two reads build separate Resource and Date objects, so comparing by reference would fail
    // here. Each replacement below alters one nested value: the cover's link, then the creation
    // minute.
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).equals(read(json.replace('"l"', '"m"')))).toBe(false);
    expect(read(json).equals(read(json.replace('09:00', '09:01')))).toBe(false);
  });
});

describe('News', () => {
  it('keeps the body text and reads like a list entry', () => {
    // Escaped twice: after one parse the content is still JSON text, with its newline written as a
    // backslash and an n, ready for a second parse.
    const news = News.fromJson(parseJson('{"id":"a","title":"T","content":"[{\\"insert\\":\\"x\\\\n\\"}]"}'));
    expect(news.content).toBe('[{"insert":"x\\n"}]');
    expect(news.viewed).toBe(0);
    expect(News.fromJson(parseJson('{"id":"a"}')).content).toBeNull();
    expect(() => News.fromJson(parseJson('{"content":[]}'))).toThrow();
  });

  it('equals only a full item, never the list entry with the same heading', () => {
    const json = parseJson('{"id":"a","title":"T"}');
    expect(News.fromJson(json).equals(News.fromJson(json))).toBe(true);
    // Both directions are checked because News extends NewsShort: with `instanceof` alone, the
    // list entry would accept the full item as its equal.
    expect(News.fromJson(json).equals(NewsShort.fromJson(json))).toBe(false);
    expect(NewsShort.fromJson(json).equals(News.fromJson(json))).toBe(false);
  });
});
