/*
 * Checks how ButtonTovo picks its background, when it lets a tap through, how it is sized, and
 * what it reports to accessibility. The gradient is replaced by a plain View so that its props can
 * be read from the rendered tree. Backgrounds are told apart by their test ids, and styles are
 * flattened before they are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonTovo } from '../button_tovo';

// The gradient's own view keeps its props, so the test can read colours and points.
jest.mock('expo-linear-gradient', () => {
  // The factory is hoisted above the imports, so it has to fetch View itself instead of using an
  // imported name.
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

describe('ButtonTovo', () => {
  // The columns are isActive, the colour, the test id of the expected background and the number of
  // taps let through. An explicit colour replaces both the gradient and the grey, but taps depend
  // on isActive alone.
  it.each([
    ['inactive without a colour: grey, and a tap does nothing', false, undefined, 'button-tovo-inactive', 0],
    ['active without a colour: the purple gradient', true, undefined, 'button-tovo-gradient', 1],
    ['active with a colour: that colour, no gradient', true, 0xffe6eef2, 'button-tovo-color', 1],
    ['inactive with a colour: the colour, still no tap', false, 0xffe6eef2, 'button-tovo-color', 0],
  ])('%s', async (_, isActive, color, background, taps) => {
    const onTap = jest.fn();
    await render(
      <ButtonTovo text="Применить" onTap={onTap} isActive={isActive} color={color} testID="button" />,
    );
    expect(screen.getByTestId(background)).toBeTruthy();
    // Holds in both directions: the gradient is there when expected and absent in the other three
    // cases.
    expect(screen.queryByTestId('button-tovo-gradient') !== null).toBe(background === 'button-tovo-gradient');
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('draws the gradient and the grey of the design', async () => {
    await render(<ButtonTovo text="Войти" onTap={() => {}} />);
    expect(screen.getByTestId('button-tovo-gradient').props).toMatchObject({
      colors: ['#8149CFFF', '#A946B8FF', '#9F43A3FF'],
      locations: [0, 0.48, 1],
      start: { x: 0.45, y: 0 },
      end: { x: 1, y: 1 },
    });
    // A second render makes `screen` point at the new tree, so the query below sees the inactive
    // button.
    await render(<ButtonTovo text="Войти" onTap={() => {}} isActive={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('button-tovo-inactive').props.style).backgroundColor).toBe(
      '#E0E0E0FF',
    );
  });

  it('shows progress while loading and still takes taps; caption in white by default', async () => {
    const onTap = jest.fn();
    // The height of 42 is chosen to be under 48: the missing 6 are split into a padding of 3 above
    // and below, and margins of -3 take them out of the layout again.
    await render(<ButtonTovo text="Пригласить друга" onTap={onTap} isLoading height={42} testID="button" />);
    expect(screen.getByTestId('button-tovo-progress')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Пригласить друга').props.style)).toMatchObject({
      color: '#FFFFFFFF',
      fontSize: 16,
      fontFamily: 'Lato-Bold',
    });
    expect(StyleSheet.flatten(screen.getByTestId('button-face').props.style)).toMatchObject({
      height: 42,
      borderRadius: 8,
    });
    // The finger gets 48 around the 42 drawn; the layout keeps 42.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      paddingVertical: 3,
      marginVertical: -3,
    });
    // Loading only adds the progress indicator; blocking repeated taps is left to the caller.
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The two flags stay independent: `disabled` is the reverse of isActive and `busy` follows
  // isLoading, so a loading button is busy yet still enabled.
  it.each([
    [true, false, { disabled: false, busy: false }],
    [false, false, { disabled: true, busy: false }],
    [true, true, { disabled: false, busy: true }],
  ])(
    'active %s, loading %s: a button named by its caption with that state',
    async (isActive, isLoading, state) => {
      await render(
        <ButtonTovo text="Применить" onTap={() => {}} isActive={isActive} isLoading={isLoading} />,
      );
      expect(screen.getByRole('button', { name: 'Применить', ...state })).toBeOnTheScreen();
    },
  );
});
