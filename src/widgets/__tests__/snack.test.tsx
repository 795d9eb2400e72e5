/*
 * Exercises the overlay host and the banners shown through it. Overlays are added and removed by
 * plain function calls while a mounted host draws them, so each test renders a host first and
 * wraps those calls in `act`. Time is faked, which lets the tests step over a banner's lifetime
 * without waiting for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { OverlayHost, hideAllOverlays, hideOverlay, showOverlay } from '../overlay_host';
import { SNACK_DURATION_MS, showSnack } from '../snack';

/**
 * Advances the fake clock inside `act`, so that state updates set off by timers are rendered
 * before the next check.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('overlay host and Snack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Overlays are cleared while the fake timers are still installed, so one test's banners don't
    // carry over into the next and their timers don't mix with real ones.
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  it('lays overlays over the app, the latest on top, until they are hidden', async () => {
    await render(
      <OverlayHost>
        <Text>Главная</Text>
      </OverlayHost>,
    );
    let first = 0;
    // The handle returned for the first overlay is kept, because hiding goes by handle: the second
    // one must survive when the first is removed.
    await act(async () => {
      first = showOverlay(<Text>Первый</Text>);
      showOverlay(<Text>Второй</Text>);
    });
    const texts = screen.getAllByText(/Главная|Первый|Второй/).map((node) => node.props.children);
    expect(texts).toEqual(['Главная', 'Первый', 'Второй']);
    await act(async () => hideOverlay(first));
    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).toBeTruthy();
  });

  it('shows a banner from the top that leaves by itself after its time', async () => {
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(async () => {
      showSnack('Промокод применён', false);
    });
    const banner = screen.getByTestId('snack');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({
      backgroundColor: '#9F43A3FF',
      borderRadius: 15,
      marginHorizontal: 15,
      marginTop: 15,
      padding: 16,
    });
    expect(StyleSheet.flatten(screen.getByText('Промокод применён').props.style)).toMatchObject({
      color: '#FFFFFFFF',
      fontSize: 16,
      letterSpacing: -0.3,
    });
    // The banner must still be there 100 ms before its time is up. The next step of 600 ms ends
    // 500 ms past that time, which leaves room for it to go.
    await elapse(SNACK_DURATION_MS - 100);
    expect(screen.getByText('Промокод применён')).toBeTruthy();
    await elapse(600);
    expect(screen.queryByText('Промокод применён')).toBeNull();
  });

  it('an error banner is red, goes at a tap, and a newer banner replaces an older one', async () => {
    await render(<OverlayHost>{null}</OverlayHost>);
    // Both banners are requested in one batch, so the second has to replace the first before
    // either has had time to leave.
    await act(async () => {
      showSnack('Первое', true);
      showSnack('Код не найден', true);
    });
    expect(screen.queryByText('Первое')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('snack-error').props.style).backgroundColor).toBe(
      '#DE3F22FF',
    );
    await fireEvent.press(screen.getByText('Код не найден'));
    await elapse(400);
    expect(screen.queryByText('Код не найден')).toBeNull();
  });

  it('a banner is told to the reader: its text, once per showing', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // Drops calls recorded earlier, since the check below compares the complete list of
    // announcements.
    spy.mockClear();
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(async () => {
      showSnack('Промокод применён', false);
      showSnack('Недействительный промокод', true);
    });
    // An exact list proves one announcement per showing: the first banner is read out although the
    // second replaces it at once, and rendering repeats neither.
    expect(spy.mock.calls).toEqual([['Промокод применён'], ['Недействительный промокод']]);
    // The banner itself is one button that hides it, named by its text.
    expect(screen.getByRole('button', { name: 'Недействительный промокод' })).toBeOnTheScreen();
    spy.mockRestore();
  });
});
