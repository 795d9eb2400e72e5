/*
 * Tests what a tap on a notification sets off: the read report, the news sheet or the opening of
 * an address. tapNotification is called directly, without rendering, and the two ways out are
 * mocks whose calls are checked. The cubit is a stub with reportRead alone.
 */
import { openServerLink } from '../../../../platform/url_launcher';
import { showNewsBottomsheet } from '../../../news/view/news_bottomsheet';
import type { NotificationsListCubit } from '../../cubit/notifications_list_cubit';
import { NotificationDto } from '../../models/notification_dto';
import { tapNotification } from '../notifications_list_view';

// It must return a promise, because the tap chains finally on it to release the address.
jest.mock('../../../../platform/url_launcher', () => ({ openServerLink: jest.fn(async () => true) }));
jest.mock('../../../news/view/news_bottomsheet', () => ({
  showNewsBottomsheet: jest.fn(async () => undefined),
}));
jest.mock('../../../../navigation/nav_key', () => ({ pop: jest.fn(), pushNamedAndRemoveAll: jest.fn() }));

const SCREEN = { width: 390, height: 844 };
const READ = new Date('2024-03-05T10:00:00Z');

function tap(fields: ConstructorParameters<typeof NotificationDto>[0]) {
  const cubit = { reportRead: jest.fn(async () => undefined) };
  tapNotification(new NotificationDto(fields), cubit as unknown as NotificationsListCubit, SCREEN);
  return cubit;
}

// Clears the recorded calls but keeps the implementations, so the mocks still return promises.
beforeEach(() => jest.clearAllMocks());

describe('a tap on a notification', () => {
  it('with a news item opens the news sheet, not the address', () => {
    const cubit = tap({ id: 'a', newsId: 'news-007', contentUrl: 'https://zarn.example/x' });
    expect(cubit.reportRead).toHaveBeenCalledWith('a');
    expect(showNewsBottomsheet).toHaveBeenCalledWith('news-007', SCREEN);
    expect(openServerLink).not.toHaveBeenCalled();
  });

  it('with an address opens it through the server-link rule', () => {
    // Already read, so just the address is at work here. It goes on unchanged; whether it may open
    // is left to openServerLink.
    tap({ id: 'a', contentUrl: 'intent://x#Intent;end', readedAt: READ });
    expect(openServerLink).toHaveBeenCalledWith('intent://x#Intent;end');
    expect(showNewsBottomsheet).not.toHaveBeenCalled();
  });

  // The first row fails the unread check, the second the id check; both then stop at the empty
  // address.
  it.each([
    ['read already', { id: 'a', readedAt: READ }],
    ['without an id', {}],
  ])('%s reports nothing and, without a link, does nothing more', (_, fields) => {
    const cubit = tap(fields);
    expect(cubit.reportRead).not.toHaveBeenCalled();
    expect(openServerLink).not.toHaveBeenCalled();
    expect(showNewsBottomsheet).not.toHaveBeenCalled();
  });

  // The taps run in one go, before the promise can release the address, so the second finds it
  // still being handed over.
  it('twice in a row hands the address over once', () => {
    tap({ id: 'a', contentUrl: 'https://zarn.example/x' });
    tap({ id: 'a', contentUrl: 'https://zarn.example/x' });
    expect(openServerLink).toHaveBeenCalledTimes(1);
  });
});
