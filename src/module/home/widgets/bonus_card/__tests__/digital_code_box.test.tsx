/*
 * Checks how the digital code box opens: its height, its timing and the moment the code appears.
 * Harness joins the animation hook to the box, and the tests draw it on a 400 by 800 screen, press
 * the button and move Jest's fake clock. The fake timers have to be in place before the render, or
 * elapse would have no clock to move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenSizeProvider } from '../../../../../utils/screen_size';
import { DigitalCodeBox, useDigitalCodeAnimation } from '../digital_code_box';

// Jest lifts this call above the imports, so the factory fetches View for itself.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

function Harness() {
  const { height, open } = useDigitalCodeAnimation();
  return <DigitalCodeBox code="482 913 775" height={height} onOpen={open} />;
}

const boxHeight = () =>
  StyleSheet.flatten(screen.getByTestId('digital-code-box').props.style).height as number;
const codeShown = () => screen.queryByText('482 913 775') !== null;

/**
 * The async act lets the updates set off by the timers reach the screen before the next
 * expectation reads it.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('digital code box', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show() {
    await render(
      <ScreenSizeProvider size={{ width: 400, height: 800 }}>
        <Harness />
      </ScreenSizeProvider>,
    );
  }

  it('starts closed at 90 with only the button, inset by the screen width', async () => {
    await show();
    expect(boxHeight()).toBe(90);
    expect(codeShown()).toBe(false);
    expect(screen.getByText('Получить цифровой код')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('digital-code-box').props.style)).toMatchObject({
      paddingHorizontal: 16,
      paddingVertical: 0.0586 * 400,
    });
  });

  it('grows to 180 over 300 ms and shows the code only at the end', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('digital-code-button'));
    await elapse(150);
    const midway = boxHeight();
    // Loose bounds, so the test does not fix the easing curve or the exact frame.
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(170);
    expect(codeShown()).toBe(false);
    await elapse(140);
    // 150 + 140 = 290 ms, just short of the end; the next 100 carry it past 300.
    expect(boxHeight()).toBeLessThan(180);
    expect(codeShown()).toBe(false);
    await elapse(100);
    expect(boxHeight()).toBe(180);
    expect(codeShown()).toBe(true);
    expect(screen.getByText('Покажите этот код оператору АЗС ')).toBeTruthy();
  });

  it('a press during the opening lets it run on; once open it never closes', async () => {
    await show();
    const button = screen.getByTestId('digital-code-button');
    await fireEvent.press(button);
    await elapse(150);
    await fireEvent.press(button);
    // The rest of the way takes the rest of the time, not another 300 ms.
    await elapse(200);
    // Now 350 ms after the first press but only 200 after the second, so a fresh 300 ms run would
    // still be under way.
    expect(boxHeight()).toBe(180);
    await fireEvent.press(button);
    await elapse(400);
    expect(boxHeight()).toBe(180);
    expect(codeShown()).toBe(true);
  });
});
