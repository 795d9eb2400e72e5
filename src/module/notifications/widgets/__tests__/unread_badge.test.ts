/*
 * Checks the functions behind the bell as plain calls, with nothing rendered. The first table
 * feeds hand-built pagination states to `loadedUnread`; the second passes one count to both
 * `badgeText` and `bellLabel`, so what is seen and what is read out stay in step.
 */
import { PaginationState } from '../../../../cubits/pagination_cubit/pagination_state';
import { StateStatus } from '../../../../utils/result';
import { NotificationDto } from '../../models/notification_dto';
import { badgeText, bellLabel, loadedUnread } from '../unread_badge';

const READ_AT = new Date('2024-03-05T10:00:00Z');

/** `unread` unread notifications and one read one. */
const items = (unread: number) => [
  ...Array.from({ length: unread }, (_, i) => new NotificationDto({ id: `u${i}` })),
  new NotificationDto({ id: 'r', readedAt: READ_AT }),
];

const state = (status: StateStatus, list: NotificationDto[] = []) =>
  new PaginationState<NotificationDto>({ status, items: list });

describe('the bell counts the unread of the loaded pages', () => {
  // With an empty list the status decides between null and 0; once items are there, they are
  // counted whatever the status, so 3 stays 3 while the next page loads or fails.
  it.each([
    ['nothing asked for yet', state(StateStatus.init), null],
    ['the first page on its way', state(StateStatus.loading), null],
    ['the first page failed', state(StateStatus.failure), null],
    ['an empty list', state(StateStatus.success), 0],
    ['every one read', state(StateStatus.success, items(0)), 0],
    ['3 of 4 unread', state(StateStatus.success, items(3)), 3],
    ['the next page on its way', state(StateStatus.loading, items(3)), 3],
    ['the next page failed', state(StateStatus.failure, items(3)), 3],
  ])('%s → %s', (_, given, unread) => {
    expect(loadedUnread(given)).toBe(unread);
  });

  // 9 is the last count written out; from 10 the badge stops at "9+" while the label keeps the
  // exact number.
  it.each([
    [null, null, 'Уведомления'],
    [0, null, 'Уведомления'],
    [1, '1', 'Уведомления, 1 непрочитанное'],
    [3, '3', 'Уведомления, 3 непрочитанных'],
    [9, '9', 'Уведомления, 9 непрочитанных'],
    [10, '9+', 'Уведомления, 10 непрочитанных'],
    [21, '9+', 'Уведомления, 21 непрочитанное'],
  ])('%s unread: badge %s, read out as "%s"', (unread, badge, label) => {
    expect([badgeText(unread), bellLabel(unread)]).toEqual([badge, label]);
  });
});
