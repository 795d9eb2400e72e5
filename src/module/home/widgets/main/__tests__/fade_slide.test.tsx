/*
 * Checks the life of `FadeSlide` content with fake timers: shown at once on first render, kept
 * while fading out, then removed, and faded in when content returns. The steps of the first test
 * build on each other, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeSlide } from '../fade_slide';

// Under Jest the native driver's animations end at once; the runs are checked on the JS driver,
// the one the browser build uses.
jest.mock('../../../../../platform/animation_driver', () => ({ useNativeDriver: false }));

const slide = (content: string | null) => (
  <FadeSlide axis="y" fraction={0.06} durationMs={300} testID="slide">
    {content === null ? null : <Text>{content}</Text>}
  </FadeSlide>
);

describe('FadeSlide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Timers run inside `act` so that the state update made when a fade ends is rendered before the
  // next expectation.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('shows its first content at once, fades out removed content before dropping it, fades new content in', async () => {
    const view = await render(slide('Золото'));
    expect(screen.getByTestId('slide')).toHaveStyle({ opacity: 1 });

    await view.rerender(slide(null));
    // Still drawn while it fades out.
    expect(screen.getByText('Золото')).toBeTruthy();
    // Half of the 300 ms run: the content must still be there.
    await advance(150);
    expect(screen.getByText('Золото')).toBeTruthy();
    // 550 ms in total, well past the end, when the finished callback drops the content.
    await advance(400);
    expect(screen.queryByTestId('slide')).toBeNull();

    await view.rerender(slide('Платина'));
    expect(screen.getByText('Платина')).toBeTruthy();
    expect(screen.getByTestId('slide')).toHaveStyle({ opacity: 0 });
    await advance(400);
    expect(screen.getByTestId('slide')).toHaveStyle({ opacity: 1 });
  });

  it('draws nothing without content', async () => {
    await render(slide(null));
    expect(screen.queryByTestId('slide')).toBeNull();
  });
});
