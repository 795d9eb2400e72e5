/*
 * Drives `openBS` through a mounted `OverlayHost`: each test opens a sheet, closes it one way and
 * checks what its promise resolves to. Fake timers hold the sheet's delayed removal until a test
 * advances them, and overlays left open are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { hideAllOverlays, OverlayHost } from '../../widgets/overlay_host';
import { openBS, useSheet } from '../bottomsheet';
import { topPage } from '../top_page';

function Choice() {
  const sheet = useSheet<string[]>();
  return (
    <Pressable onPress={() => sheet.close(['95', 'market'])}>
      <Text>Применить фильтр</Text>
    </Pressable>
  );
}

// The sheet's promise comes back in a box: returned bare from an async function, it would be awaited.
async function open<T>(...args: Parameters<typeof openBS>): Promise<{ result: Promise<T | undefined> }> {
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = openBS<T>(...args);
  });
  return { result };
}

describe('openBS', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await render(
      <OverlayHost>
        <Text>Экран</Text>
      </OverlayHost>,
    );
  });
  afterEach(async () => {
    // Overlays go while the fake timers are still installed, so nothing they schedule here lands
    // on the real clock.
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  it('resolves to the value the content closes it with, then goes away', async () => {
    const { result } = await open<string[]>(<Choice />, undefined, 360, 15);
    await fireEvent.press(screen.getByText('Применить фильтр'));
    // The value arrives before any timer is advanced; the caller does not wait for the sheet to
    // leave the tree, which is checked 250 ms later.
    await expect(result).resolves.toEqual(['95', 'market']);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // Each way of closing is a function, so the screen is queried only once the sheet is open.
  it.each([
    ['a tap above it', async () => fireEvent.press(screen.getByTestId('bottom-sheet-above'))],
    ['the system back', async () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed by %s resolves to undefined', async (_, closeIt) => {
    const { result } = await open(<Choice />);
    await closeIt();
    await expect(result).resolves.toBeUndefined();
  });

  it('without a height is as tall as its content plus twice the padding, full width', async () => {
    await open(<Text>Фильтр АЗС</Text>);
    const sheet = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
    expect(sheet).toMatchObject({ padding: 30, borderTopLeftRadius: 15, borderTopRightRadius: 15 });
    // With no height set, layout decides: the content plus the default padding of 30 above and
    // below, so 60 more than the content.
    expect(sheet.height).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').parent?.props.style)).toMatchObject({
      width: '100%',
      minHeight: 3,
    });
  });

  it('with a height and width keeps both, and its padding', async () => {
    // After the content come height, width and padding. The explicit 0 must be kept and not
    // replaced by the default 30.
    await open(<Text>Условия</Text>, 400, 360, 0);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      height: 400,
      padding: 0,
    });
  });

  it('closes the top sheet first, once', async () => {
    const { result: lower } = await open(<Text>Нижний</Text>);
    const { result: upper } = await open(<Text>Верхний</Text>);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText('Нижний')).toBeTruthy();
    let lowerDone = false;
    void lower.then(() => (lowerDone = true));
    // An empty `act` lets pending promise callbacks run. Without it `lowerDone` would be false
    // even if the lower sheet had just been closed too.
    await act(async () => {});
    expect(lowerDone).toBe(false);
  });

  it('goes, without a value, when its page is replaced', async () => {
    // Reported before opening, so that the same key reported again counts as no change and only
    // `initial-1` replaces the page.
    topPage.report('main-1');
    const { result } = await open(<Choice />);
    // A state change that keeps the page on top leaves the sheet open.
    await act(async () => topPage.report('main-1'));
    expect(screen.getByText('Применить фильтр')).toBeTruthy();
    await act(async () => topPage.report('initial-1'));
    await expect(result).resolves.toBeUndefined();
  });
});
