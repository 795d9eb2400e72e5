import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushNamed, pushNamedAndRemoveAll } from '../../main/nav_key';
import { BottomNavigation, currentIndex, tovoItems } from '../bottom_navigation';

jest.mock('../../main/nav_key', () => ({ pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() }));

describe('bottom navigation', () => {
  beforeEach(() => jest.clearAllMocks());

  it('lists the four items in order, only news opening on top', () => {
    expect(tovoItems.map((item) => [item.route, item.pushOnTop, item.label])).toEqual([
      ['/main', false, ''],
      ['/gas-station', false, ''],
      ['/news', true, ''],
      ['/profile', false, ''],
    ]);
  });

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

  it.each([
    ['/profile', '/profile'],
    [undefined, null],
  ])('tints only the item of the current route %s', async (route, tinted) => {
    await render(<BottomNavigation currentRoute={route} />);
    for (const item of tovoItems) {
      const icon = screen.getByTestId(`nav-icon-${item.route}`);
      expect(icon.props.color).toBe(item.route === tinted ? '#9F43A3' : '#565757');
    }
  });

  it('opens news on top and the others with the stack cleared', async () => {
    await render(<BottomNavigation currentRoute="/main" />);
    await fireEvent.press(screen.getByTestId('nav-/news'));
    expect(pushNamed).toHaveBeenCalledWith('/news');
    await fireEvent.press(screen.getByTestId('nav-/gas-station'));
    await fireEvent.press(screen.getByTestId('nav-/main'));
    expect(pushNamedAndRemoveAll).toHaveBeenNthCalledWith(1, '/gas-station');
    // The item of the screen already shown opens it again.
    expect(pushNamedAndRemoveAll).toHaveBeenNthCalledWith(2, '/main');
  });
});
