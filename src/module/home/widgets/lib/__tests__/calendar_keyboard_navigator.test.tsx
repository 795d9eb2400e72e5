/*
 * Runs the keyboard hook without a calendar around it and feeds hand-made focus, blur and key
 * events to the grid props it returns. Focus picks a day, arrows move it within the bounds, Enter
 * or space passes it to `onActivate`, and `onMoved` hears of each change of focused day with its
 * direction. `jest.mock` is hoisted above the imports, so the hook loads with keyboard events
 * turned on.
 */
import { act, renderHook } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { useCalendarKeyboardNavigator } from '../calendar_keyboard_navigator';

/**
 * Holds just the event fields the tests fill in. `gridProps` is cast to it through `unknown`, so
 * the compiler won't notice if the two drift apart.
 */
type Handlers = {
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
  onFocus: (event: { target?: unknown }) => void;
  onBlur: (event: { currentTarget?: unknown; relatedTarget?: unknown }) => void;
};

/**
 * `format` works in local time, like the dates built here. `toISOString` could name the previous
 * day for a local midnight.
 */
const ymd = (d: Date | undefined) => (d ? format(d, 'yyyy-MM-dd') : undefined);

// Key-down and focus events exist only in the browser.
jest.mock('../../../../../platform/keyboard_focus', () => ({ hasKeyboardEvents: true }));

async function navigator(startDate?: Date) {
  const onActivate = jest.fn();
  const onMoved = jest.fn();
  const hook = await renderHook(() =>
    useCalendarKeyboardNavigator({
      firstDate: new Date(2021, 0, 1),
      lastDate: new Date(2024, 2, 15),
      rtl: false,
      startDate,
      initialStartDate: undefined,
      currentDate: new Date(2024, 2, 15),
      onActivate,
      onMoved,
    }),
  );
  // Read from `result.current` at each call, because a render after a move can bring new handlers
  // that know the new focused day.
  const handlers = () => hook.result.current.gridProps as unknown as Handlers;
  const press = async (key: string) => {
    const preventDefault = jest.fn();
    await act(async () => handlers().onKeyDown({ key, preventDefault }));
    // The mock is returned so that a test can check whether the key's default action was
    // cancelled.
    return preventDefault;
  };
  const focus = (target?: unknown) => act(async () => handlers().onFocus({ target }));
  const focused = () => ymd(hook.result.current.focused?.day);
  return { hook, handlers, press, focus, focused, onActivate, onMoved };
}

describe('calendar keyboard navigation', () => {
  it('is one focus stop that lands on the start day, or today without one', async () => {
    const withStart = await navigator(new Date(2024, 1, 10));
    expect(withStart.handlers()).toMatchObject({ focusable: true });
    await withStart.focus();
    expect(withStart.focused()).toBe('2024-02-10');

    const withoutStart = await navigator();
    await withoutStart.focus();
    expect(withoutStart.focused()).toBe('2024-03-15');
  });

  it('moves by a day or a week with the arrows, never past the choosable days', async () => {
    const nav = await navigator(new Date(2024, 2, 1));
    await nav.focus();
    const moves: [string, string][] = [
      ['ArrowRight', '2024-03-02'],
      ['ArrowDown', '2024-03-09'],
      ['ArrowDown', '2024-03-09'],
      ['ArrowUp', '2024-03-02'],
      ['ArrowLeft', '2024-03-01'],
    ];
    for (const [key, expected] of moves) {
      // The arrows never scroll the page under the sheet.
      expect(await nav.press(key)).toHaveBeenCalled();
      expect([key, nav.focused()]).toEqual([key, expected]);
    }
    // ArrowDown from the 9th would pass the 15th: ignored, so one move fewer was reported.
    expect(nav.onMoved.mock.calls.map(([f]) => [ymd(f.day), f.direction])).toEqual([
      ['2024-03-01', undefined],
      ['2024-03-02', 'right'],
      ['2024-03-09', 'down'],
      ['2024-03-02', 'up'],
      ['2024-03-01', 'left'],
    ]);
  });

  it('chooses the focused day with Enter or space', async () => {
    const nav = await navigator(new Date(2024, 2, 1));
    await nav.focus();
    await nav.press('ArrowRight');
    await nav.press('Enter');
    // Choosing leaves the focus where it is, so both keys report 2 March.
    await nav.press(' ');
    expect(nav.onActivate.mock.calls.map(([d]) => ymd(d))).toEqual(['2024-03-02', '2024-03-02']);
  });

  it('shows no focused day after a click, or once the focus has left the grid', async () => {
    const nav = await navigator();
    // A target that doesn't match `:focus-visible` stands for focus gained by a click.
    await nav.focus({ matches: () => false });
    expect(nav.focused()).toBeUndefined();

    await nav.focus({ matches: (selector: string) => selector === ':focus-visible' });
    expect(nav.focused()).toBe('2024-03-15');
    // The fake grid contains just 'day'. Focus passing to it stays inside and keeps the focused
    // day, while 'button' is outside and clears it.
    const grid = { contains: (node: unknown) => node === 'day' };
    await act(async () => nav.handlers().onBlur({ currentTarget: grid, relatedTarget: 'day' }));
    expect(nav.focused()).toBe('2024-03-15');
    await act(async () => nav.handlers().onBlur({ currentTarget: grid, relatedTarget: 'button' }));
    expect(nav.focused()).toBeUndefined();
  });
});
