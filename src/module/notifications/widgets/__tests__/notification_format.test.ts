/*
 * Follows a time from the server's JSON through `NotificationDto` to the text on the card, and
 * back to JSON. The expected texts hold only when the tests run in the UTC+5 zone.
 */
import { parseJson } from '../../../../utils/json_reader';
import { NotificationDto } from '../../models/notification_dto';
import { formatNotificationTime, NO_DATE } from '../notification_format';

describe('notification time stamp, in the client zone (UTC+5)', () => {
  // 09:07 UTC shows as 14.07, and 21:30 UTC passes midnight into 02.30 of the next day. The last
  // text names no zone, is taken as local time and so keeps its hour.
  it.each([
    ['2024-03-05T09:07:00Z', '05.03.2024 в 14.07'],
    ['2024-03-05T09:07:00.000+00:00', '05.03.2024 в 14.07'],
    ['2024-03-05T21:30:00Z', '06.03.2024 в 02.30'],
    ['2024-03-05T14:07:00', '05.03.2024 в 14.07'],
  ])('%s → %s', (text, shown) => {
    const item = NotificationDto.fromJson(parseJson(JSON.stringify({ createdAt: text })));
    expect(formatNotificationTime(item.createdAt)).toBe(shown);
  });

  it('says there is no date when createdAt is missing', () => {
    expect(formatNotificationTime(NotificationDto.fromJson(parseJson('{}')).createdAt)).toBe(NO_DATE);
  });

  it('fails on a time that is no time, and writes times back in UTC', () => {
    expect(() => NotificationDto.fromJson(parseJson('{"readedAt":"5 марта"}'))).toThrow();
    // 14:07 at +05:00 is 09:07 UTC, the form `toJson` writes.
    const item = NotificationDto.fromJson(parseJson('{"id":"a","createdAt":"2024-03-05T14:07:00+05:00"}'));
    expect(item.toJson()).toMatchObject({ createdAt: '2024-03-05T09:07:00.000Z', readedAt: null });
    expect(item.isUnread).toBe(true);
  });
});
