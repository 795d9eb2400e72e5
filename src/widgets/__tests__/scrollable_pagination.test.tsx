/*
 * Drives a paginated list with synthetic scroll events and checks what it shows and when it asks
 * its owner for data. The list keeps no count of its requests: near the end each scroll event
 * calls the load callback, and pull-down calls the refresh callback. Tests take the mocks from a
 * common setup, wait for the render, then scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollablePagination } from '../scrollable_pagination';

/**
 * Returns the unfinished render as `view` so that the mocks are available alongside it; a test has
 * to await `view` before it queries the screen. The given props are spread last and so win over
 * the defaults.
 */
function setUp(props: Partial<Parameters<typeof ScrollablePagination>[0]> = {}) {
  const onLoadMore = jest.fn();
  const onRefresh = jest.fn();
  const view = render(
    <ScrollablePagination
      length={3}
      itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      isLoading={false}
      padding={15}
      {...props}
    />,
  );
  return { onLoadMore, onRefresh, view };
}

/**
 * With the default sizes the distance left to the end is 1000 - 600 - y: 376 leaves 24 and asks
 * for a page, 300 leaves 100 and does not, 420 leaves -20 and still asks.
 */
const scrollTo = (y: number, contentHeight = 1000, viewport = 600) =>
  fireEvent.scroll(screen.getByTestId('scrollable_pagination'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });

describe('ScrollablePagination', () => {
  it('shows the header, then every item, then the progress circle while loading', async () => {
    await setUp({ header: <Text>Прочитать всё</Text>, isLoading: true }).view;
    const texts = screen.getAllByText(/item|Прочитать/).map((t) => t.props.children);
    expect(texts).toEqual(['Прочитать всё', 'item 0', 'item 1', 'item 2']);
    expect(screen.getByTestId('scrollable_pagination_progress')).toBeTruthy();
  });

  it('shows no progress circle when not loading', async () => {
    await setUp().view;
    expect(screen.queryByTestId('scrollable_pagination_progress')).toBeNull();
  });

  it.each([
    ['far from the end', 300, false],
    ['within 25 of the end', 376, true],
    ['at the end', 400, true],
    ['beyond the end (overscroll)', 420, true],
  ])('scrolled %s asks for the next page: %s', async (_name, y, asks) => {
    const { onLoadMore, view } = setUp();
    await view;
    await scrollTo(y);
    expect(onLoadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks again on every scroll change near the end (the list holder drops the extras)', async () => {
    const { onLoadMore, view } = setUp();
    await view;
    await scrollTo(390);
    await scrollTo(395);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page when a short list is moved at all', async () => {
    const { onLoadMore, view } = setUp();
    await view;
    // Content of 200 in a viewport of 600 leaves -400, which counts as near the end even at offset
    // 0.
    await scrollTo(0, 200, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('reloads on pull-down without keeping the indicator spinning', async () => {
    const { onRefresh, view } = setUp({ length: 0 });
    await view;
    // The native refresh control is mocked without props; its element rides on the list.
    const control = () => screen.getByTestId('scrollable_pagination').props.refreshControl;
    // `control` is a function so that each check reads the refresh element of the latest render,
    // not one captured before the reload.
    expect(control().props.refreshing).toBe(false);
    await act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
  });
});
