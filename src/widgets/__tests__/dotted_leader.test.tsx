/*
 * Checks that a row is filled with as many whole dots as fit its width, first through the pure
 * count and then through the component, which learns both widths from layout events sent by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DottedLeader, dotCount } from '../dotted_leader';

// The measuring text and the dots are hidden from accessibility.
const hidden = { includeHiddenElements: true };
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 17 } } });

describe('DottedLeader', () => {
  it.each([
    [100, 4, 25],
    [99.9, 4, 24],
    [100, 0, 1],
    [3, 4, 0],
  ])('a row %s wide with dots %s wide holds %s', (width, dot, count) => {
    // 99.9 / 4 is 24.975 and gives 24, so a partial dot is dropped; a dot width of 0 gives 1
    // instead of dividing by zero.
    expect(dotCount(width, dot)).toBe(count);
  });

  it('fills the measured row with dots of the measured width', async () => {
    await render(<DottedLeader />);
    await fireEvent(screen.getByTestId('dotted-leader'), 'layout', layout(100));
    await fireEvent(screen.getByTestId('dotted-leader-dot', hidden), 'layout', layout(4));
    expect(screen.getByTestId('dotted-leader-dots', hidden).props.children).toBe('.'.repeat(25));
    // A wider row after rotation or resizing is filled again.
    await fireEvent(screen.getByTestId('dotted-leader'), 'layout', layout(120));
    expect(screen.getByTestId('dotted-leader-dots', hidden).props.children).toBe('.'.repeat(30));
  });
});
