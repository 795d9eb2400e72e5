/*
 * Checks that the card is one button whose spoken name is made of its parts in the order shown,
 * and that pressing it calls `onTap` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationDto } from '../../models/notification_dto';
import { NotificationItem } from '../notification_item';

describe('NotificationItem for the screen reader', () => {
  // The time text falls under the `.*` between heading and content. The negative lookahead in the
  // second pattern rejects the unread mark anywhere after the heading.
  it.each([
    ['an unread one says so after its heading', null, /^Начислено 120 бонусов.*Не прочитано.*Текст/],
    [
      'a read one does not',
      new Date('2024-03-05T10:00:00Z'),
      /^Начислено 120 бонусов(?!.*Не прочитано).*Текст/,
    ],
  ])('is a button named by what it shows: %s', async (_, readedAt, name) => {
    const onTap = jest.fn();
    const item = new NotificationDto({
      id: 'n1',
      label: 'Начислено 120 бонусов',
      content: 'Текст',
      readedAt,
    });
    await render(<NotificationItem item={item} onTap={onTap} />);
    // `getByRole` throws when no button has a matching name, so this line checks the name as well
    // as the press.
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
