/*
 * Checks how the text field's look follows its state: focus, error, entered text and the kind of
 * decoration. A focus, blur or typing event is sent to the input, and the border, label colour and
 * placeholder are then read back from the rendered elements. The input and its frame are found by
 * one test ID, the frame with a suffix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TovoInputDecoration } from '../../utils/theme/theme';
import { TovoTextField } from '../tovo_text_field';

/**
 * Has both a label and a hint, which is what makes the hint's visibility depend on focus in the
 * tests below.
 */
const standard = TovoInputDecoration.standard({
  contentPadding: { left: 10, top: 7, right: 0, bottom: 15 },
  labelText: 'Номер телефона',
  hintText: '+7 (___) ___-__-__',
});

/**
 * Looks the frame up anew at each call, because its style changes with focus and an earlier result
 * could be out of date.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('phone-frame').props.style);

describe('TovoTextField', () => {
  it('a field in error keeps the grey border, even focused, and shows no error text', async () => {
    await render(<TovoTextField decoration={standard} hasError testID="phone" />);
    expect(frame()).toMatchObject({ borderColor: '#BDBDBDFF', borderWidth: 1, borderRadius: 8 });
    await fireEvent(screen.getByTestId('phone'), 'focus');
    // The error state outranks focus: without it, focusing would turn this border to the accent
    // colour.
    expect(frame().borderColor).toBe('#BDBDBDFF');
    expect(screen.queryByText(/ошибк/i)).toBeNull();
  });

  it('focused: accent border, the label floats small in the accent, the hint appears', async () => {
    await render(<TovoTextField decoration={standard} testID="phone" />);
    // The hint is held back while the label rests inside the empty field, so the two don't
    // overlap; focus floats the label and frees the place.
    expect(screen.getByTestId('phone').props.placeholder).toBeUndefined();
    await fireEvent(screen.getByTestId('phone'), 'focus');
    expect(frame().borderColor).toBe('#9F43A3FF');
    expect(
      StyleSheet.flatten(screen.getByText('Номер телефона', { includeHiddenElements: true }).props.style)
        .color,
    ).toBe('#9F43A3FF');
    expect(screen.getByTestId('phone').props.placeholder).toBe('+7 (___) ___-__-__');
    await fireEvent(screen.getByTestId('phone'), 'blur');
    expect(frame().borderColor).toBe('#BDBDBDFF');
  });

  it('passes typing on and keeps the label floating over text', async () => {
    const onChangeText = jest.fn();
    await render(<TovoTextField decoration={standard} onChangeText={onChangeText} testID="phone" />);
    // No value is passed in, so the field has to notice by itself that it now holds text.
    await fireEvent.changeText(screen.getByTestId('phone'), '9001234567');
    expect(onChangeText).toHaveBeenCalledWith('9001234567');
    // With text but no focus the label floats in the dark colour, not the accent, and the hint
    // stays away.
    expect(screen.getByTestId('phone').props.placeholder).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByText('Номер телефона', { includeHiddenElements: true }).props.style)
        .color,
    ).toBe('#383838FF');
  });

  it('profile decoration: filled grey, no border, hint at once', async () => {
    // This decoration supplies only a hint, with no label to make room for, so the placeholder is
    // there without focus.
    await render(<TovoTextField decoration={TovoInputDecoration.profile('Имя')} testID="name" />);
    expect(StyleSheet.flatten(screen.getByTestId('name-frame').props.style)).toMatchObject({
      backgroundColor: '#F0F2F4FF',
      borderWidth: 0,
    });
    expect(screen.getByTestId('name').props).toMatchObject({
      placeholder: 'Имя',
      placeholderTextColor: '#939198FF',
    });
  });

  it('is named by its label, or by its hint without one, whether the label floats or not', async () => {
    await render(<TovoTextField decoration={standard} testID="phone" />);
    // Comparing with the input itself shows that the name sits on the input, so a reader finds one
    // named field rather than a separate label.
    expect(screen.getByLabelText('Номер телефона')).toBe(screen.getByTestId('phone'));
    await fireEvent.changeText(screen.getByTestId('phone'), '9001234567');
    expect(screen.getByLabelText('Номер телефона')).toBe(screen.getByTestId('phone'));
    await screen.rerender(<TovoTextField decoration={TovoInputDecoration.profile('Имя')} testID="name" />);
    expect(screen.getByLabelText('Имя')).toBe(screen.getByTestId('name'));
    // A name given explicitly takes precedence over the one drawn from the decoration's hint.
    await screen.rerender(
      <TovoTextField
        decoration={TovoInputDecoration.profile('Имя')}
        accessibilityLabel="Ваше имя"
        testID="name"
      />,
    );
    expect(screen.getByLabelText('Ваше имя')).toBe(screen.getByTestId('name'));
  });
});
