/*
 * Checks the bar's item table, its route lookup and the rendered tabs. Navigation is mocked, so a
 * press is judged by which function received which route. `currentRoute` decides both the tint and
 * the selected state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushNamed, pushNamedAndRemoveAll } from '../../navigation/nav_key';
import { BottomNavigation, currentIndex, tovoItems } from '../bottom_navigation';

// Jest hoists this call above the imports, so the bar receives these mocks too.
jest.mock('../../navigation/nav_key', () => ({ pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() }));

describe('bottom navigation', () => {
  // The mocks are shared by the whole file; without clearing, the '/profile' press of an earlier
  // test would count as call 1 in the last one.
  beforeEach(() => jest.clearAllMocks());

  it('lists the four items in order, only news opening on top', () => {
    expect(tovoItems.map((item) => [item.route, item.pushOnTop, item.label])).toEqual([
      ['/main', false, ''],
      ['/gas-station', false, ''],
      ['/news', true, ''],
      ['/profile', false, ''],
    ]);
  });

  // An absent or unlisted route also gives 0, so the index alone cannot tell it from '/main'.
  it.each([
    [undefined, 0],
    ['/main', 0],
    ['/gas-station', 1],
    ['/news', 2],
    ['/profile', 3],
    ['/bonus-card', 0],
  ])('current index for %s is %i', (route, index) => {
    expect(currentIndex(route)).toBe(index);
  });

  // In the second row null equals no item's route, so all four icons must stay grey.
  it.each([
    ['/profile', '/profile'],
    [undefined, null],
  ])('tints only the item of the current route %s', async (route, tinted) => {
    await render(<BottomNavigation currentRoute={route} />);
    for (const item of tovoItems) {
      // The icons are hidden from accessibility, and the query skips hidden elements unless told
      // otherwise.
      const icon = screen.getByTestId(`nav-icon-${item.route}`, { includeHiddenElements: true });
      // These texts equal the `rgb` of `TovoColors.accent` and `TovoColors.mutedText`: 0xff9f43a3
      // gives "#9F43A3".
      expect(icon.props.color).toBe(item.route === tinted ? '#9F43A3' : '#565757');
    }
  });

  it.each([
    ['/main', 'Главная'],
    ['/gas-station', 'АЗС'],
    ['/news', 'Новости'],
    ['/profile', 'Профиль'],
    ['/history', null],
  ])('on %s the reader finds four named tabs, %s selected', async (route, selected) => {
    // The history screen passes "/main" itself; a route the bar does not list selects nothing.
    await render(<BottomNavigation currentRoute={route === '/history' ? undefined : route} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    for (const name of ['Главная', 'АЗС', 'Новости', 'Профиль']) {
      // For '/history' `selected` is null, which matches no name, so each tab is expected
      // unselected.
      expect(screen.getByRole('tab', { name, selected: name === selected })).toBeOnTheScreen();
    }
    // The pictures say nothing of their own.
    expect(screen.queryAllByTestId(/^nav-icon-/)).toHaveLength(0);
  });

  it('a tab found by its name opens its section', async () => {
    await render(<BottomNavigation currentRoute="/main" />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/profile');
  });

  it('opens news on top and the others with the stack cleared', async () => {
    await render(<BottomNavigation currentRoute="/main" />);
    await fireEvent.press(screen.getByTestId('nav-/news'));
    expect(pushNamed).toHaveBeenCalledWith('/news');
    await fireEvent.press(screen.getByTestId('nav-/gas-station'));
    await fireEvent.press(screen.getByTestId('nav-/main'));
    // News went to `pushNamed`, so the station press, second overall, is the first call here.
    expect(pushNamedAndRemoveAll).toHaveBeenNthCalledWith(1, '/gas-station');
    // The item of the screen already shown opens it again.
    expect(pushNamedAndRemoveAll).toHaveBeenNthCalledWith(2, '/main');
  });
});
