/*
 * Checks the profile input in both of its forms: a text field, whose label colour and return key
 * depend on focus, content and its neighbour, and a date field that opens a picker instead of
 * accepting typing. The text cases share a small stateful pair of fields, because a controlled
 * input shows typed text only if its parent stores it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ProfileInputField } from '../profile_input_field';

/**
 * One field starts empty and the other filled, which gives both label colours on the first render.
 * The second names itself as the next node, the sign of a last field.
 */
function Two() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('a@b.ru');
  const first = createRef<TextInput>();
  const last = createRef<TextInput>();
  return (
    <>
      <ProfileInputField
        label="Имя"
        value={name}
        onChangeText={setName}
        focusNode={first}
        nextFocusNode={last}
        testID="name"
      />
      <ProfileInputField
        label="Email"
        value={email}
        onChangeText={setEmail}
        focusNode={last}
        nextFocusNode={last}
        testID="email"
      />
    </>
  );
}

/**
 * `flatten` merges a style array into one object, so the colour is found however the component
 * combines its styles.
 */
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('ProfileInputField', () => {
  it('draws its label in the accent once focused or filled, muted otherwise', async () => {
    await render(<Two />);
    expect(labelColor('Имя')).toBe('#565757FF');
    expect(labelColor('Email')).toBe('#9F43A3FF');
    await fireEvent(screen.getByTestId('name'), 'focus');
    expect(labelColor('Имя')).toBe('#9F43A3FF');
    // Blurring while still empty must bring the muted colour back: focus alone does not leave a
    // lasting mark.
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(labelColor('Имя')).toBe('#565757FF');
    // The text changes without a focus event, so content alone has to be enough for the accent.
    await fireEvent.changeText(screen.getByTestId('name'), 'Иван');
    expect(labelColor('Имя')).toBe('#9F43A3FF');
  });

  it('offers "next" until the last field, which offers "done"', async () => {
    await render(<Two />);
    expect(screen.getByTestId('name').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('email').props.returnKeyType).toBe('done');
  });

  it('a date field is not typed into: a tap asks for the wheels', async () => {
    const open = jest.fn();
    await render(
      <ProfileInputField
        isDateField
        label="Дата рождения"
        value=""
        focusNode={createRef()}
        onOpenPicker={open}
        testID="date"
      />,
    );
    await fireEvent.press(screen.getByTestId('date'));
    expect(open).toHaveBeenCalledTimes(1);
    // The value is empty, so a text input showing '' would be found here; null means the date
    // field renders none.
    expect(screen.queryByDisplayValue('')).toBeNull();
  });

  it('is found by its label: a text field, and a date field that says the date it holds', async () => {
    const open = jest.fn();
    await render(
      <>
        <Two />
        <ProfileInputField
          isDateField
          label="Дата рождения"
          value="14.06.1987"
          focusNode={createRef()}
          onOpenPicker={open}
        />
      </>,
    );
    expect(screen.getByLabelText('Имя')).toBe(screen.getByTestId('name'));
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email'));
    // The accessible name joins label and value, so a screen reader announces the chosen date
    // along with the purpose of the button.
    await fireEvent.press(screen.getByRole('button', { name: 'Дата рождения: 14.06.1987' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
