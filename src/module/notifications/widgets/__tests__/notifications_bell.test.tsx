/*
 * Tests the bell with its unread count, and when it asks for the list again. A real cubit stands
 * behind it, so a count changes just as it would in use: an answered page or an accepted readAll
 * changes the state, and the bell follows. The test holds back the pages and releases them one at
 * a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pagination } from '../../../../cubits/pagination_cubit/pagination';
import { Result } from '../../../../utils/result';
import type { NotificationsApi } from '../../api/notifications_api';
import { NotificationsListCubit } from '../../cubit/notifications_list_cubit';
import { NotificationDto } from '../../models/notification_dto';
import { NotificationsBell } from '../notifications_bell';

const unread = (n: number) => Array.from({ length: n }, (_, i) => new NotificationDto({ id: `n${i}` }));

type ListAnswer = Result<Pagination<NotificationDto>>;

/** A list whose pages are answered by the test, one by one. */
function listHolder() {
  // Waiting resolvers in the order of the requests: answer() takes the oldest. The cubit's
  // constructor has already put the first one in.
  const answers: ((answer: ListAnswer) => void)[] = [];
  const api = {
    list: jest.fn(() => new Promise<ListAnswer>((resolve) => answers.push(resolve))),
    readAll: jest.fn(async () => Result.success()),
  };
  const cubit = new NotificationsListCubit(api as unknown as NotificationsApi);
  const answer = async (result: ListAnswer) => {
    // act lets the cubit and the bell take in the answer before the next assertion.
    await act(async () => answers.shift()!(result));
  };
  return { cubit, api, answer };
}

/**
 * Matches the start of the name, because the unread count is added behind it.
 */
const bell = () => screen.getByRole('button', { name: /^Уведомления/ });

describe('NotificationsBell', () => {
  it('is a button named with the unread count as it changes, and opens the page', async () => {
    const { cubit, answer } = listHolder();
    const onOpen = jest.fn();
    await render(<NotificationsBell cubit={cubit} onOpen={onOpen} />);
    expect(bell().props.accessibilityLabel).toBe('Уведомления');

    await answer(
      Result.success(new Pagination({ limit: 25, page: 1, total: 12, $agg: {}, data: unread(12) })),
    );
    expect(bell().props.accessibilityLabel).toBe('Уведомления, 12 непрочитанных');
    // Twelve is above nine, so the badge is cut to "9+" while the spoken name keeps the exact
    // number.
    expect(screen.getByTestId('notifications-bell-count', { includeHiddenElements: true })).toHaveTextContent(
      '9+',
    );

    await act(() => cubit.readAll());
    expect(bell().props.accessibilityLabel).toBe('Уведомления');
    // Hidden elements are searched too, so null means that the badge is gone, not merely hidden.
    expect(screen.queryByTestId('notifications-bell-count', { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(bell());
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('asks again for a list that failed or was emptied, not for one that loads', async () => {
    const { cubit, api, answer } = listHolder();
    await answer(Result.failure('Нет соединения'));
    await render(<NotificationsBell cubit={cubit} onOpen={jest.fn()} />);
    // The constructor made the first request; mounting over the failed list makes the second.
    expect(api.list).toHaveBeenCalledTimes(2);
    await answer(Result.success(new Pagination({ limit: 25, page: 1, total: 3, $agg: {}, data: unread(3) })));
    expect(screen.getByTestId('notifications-bell-count', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );

    // Back to the initial state, but a reset does not load by itself.
    await act(async () => cubit.reset());
    await screen.rerender(<NotificationsBell cubit={cubit} onOpen={jest.fn()} />);
    // The same bell again: only a new holder or a new mount asks.
    expect(api.list).toHaveBeenCalledTimes(2);
    await screen.unmount();
    await render(<NotificationsBell cubit={cubit} onOpen={jest.fn()} />);
    expect(api.list).toHaveBeenCalledTimes(3);
    // The third request is still unanswered, so a further mount finds the list loading and asks
    // for nothing.
    await render(<NotificationsBell cubit={cubit} onOpen={jest.fn()} />);
    expect(api.list).toHaveBeenCalledTimes(3);
  });
});
