/*
 * Renders the phone tab with a real AuthCubit and checks what lets a number be sent: a full mask
 * and the consent. Text goes in through the field or through the shared editor, and is read back
 * from the field in its masked form. Submitting ends in a mock, so these tests place no call; the
 * loading state is published on the cubit by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { documentsSiteUrl } from '../../../../config/settings';
import { Storage } from '../../../../utils/storage';
import { Authentication } from '../../cubit/authentication_state';
import { FOREIGN_NUMBER_MESSAGE } from '../../widgets/phone_mask';
import { TextEditor } from '../../widgets/text_editor';
import { CONSENT_LABEL } from '../consent_row';
import { InputPhoneTab } from '../input_phone_tab';
import { renderTab, SIZE } from './tab_harness';

// The native gradient becomes a plain View that passes its testID on, so isActive below can find
// it.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

/**
 * An active button is recognised by the gradient inside it.
 */
function isActive(testID: string): boolean {
  return within(screen.getByTestId(testID)).queryByTestId('button-tovo-gradient') !== null;
}

/**
 * Each call gets its own editor unless the test passes one. The editor is handed back, so a test
 * can compare its text with what the field shows.
 */
async function showTab(editor = new TextEditor()) {
  const onSubmit = jest.fn(async () => {});
  const rendered = await renderTab(
    <InputPhoneTab width={SIZE.width} height={SIZE.height} onSubmit={onSubmit} phoneEditor={editor} />,
  );
  return { ...rendered, onSubmit, editor };
}

describe('InputPhoneTab', () => {
  beforeEach(async () => {
    // The fields' label animations would otherwise outlive the test.
    jest.useFakeTimers();
    await Storage.resetForTests();
    await Storage.init();
  });

  // The full mask "+7 900 000 00 01" has 16 characters. Nine typed digits give 15, and the button
  // stays inactive even with the consent given.
  it.each([
    ['15 characters leave the button inactive', '900000000', '+7 900 000 00 0', true, false],
    ['the full mask with the consent makes it active', '9000000001', '+7 900 000 00 01', true, true],
    ['taking the consent back makes it inactive', '9000000001', '+7 900 000 00 01', false, false],
  ])('%s', async (_, typed, shown, consent, active) => {
    const { onSubmit } = await showTab();
    await fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(screen.getByTestId('phone-input').props.value).toBe(shown);
    // The consent starts as given, so a single press takes it back.
    if (!consent) await fireEvent.press(screen.getByTestId('consent-box'));
    expect(isActive('request-code')).toBe(active);
    // Pressed in every case: an inactive button has to swallow the press, not just look different.
    await fireEvent.press(screen.getByTestId('request-code'));
    expect(onSubmit).toHaveBeenCalledTimes(active ? 1 : 0);
  });

  it('starts with the consent given and sends the number without blanks', async () => {
    const { onSubmit } = await showTab();
    expect(screen.getByTestId('consent-box').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('checkbox', { name: CONSENT_LABEL, checked: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Номер телефона')).toBe(screen.getByTestId('phone-input'));
    // Brackets and dashes are replaced by the mask's blanks, and those are removed on sending: "+7
    // 900 123 45 67" leaves as "+79001234567".
    await fireEvent.changeText(screen.getByTestId('phone-input'), '+7 (900) 123-45-67');
    await fireEvent.press(screen.getByTestId('request-code'));
    expect(onSubmit).toHaveBeenCalledWith('+79001234567');
  });

  it('refuses a number for another country with a message, and sends nothing', async () => {
    const { onSubmit, editor } = await showTab();
    const field = () => screen.getByTestId('phone-input');
    await fireEvent.changeText(field(), '+1 202 555 0100');
    // Neither the field nor the editor keeps any of the refused digits; cutting them to fit the
    // mask would produce a Russian number nobody typed.
    expect(field().props.value).toBe('');
    expect(editor.text).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent(FOREIGN_NUMBER_MESSAGE);
    await fireEvent.press(screen.getByTestId('request-code'));

    // Over a whole Russian number the foreign one changes nothing either.
    await fireEvent.changeText(field(), '9001234567');
    // The message goes away with the next accepted text, whether that is a whole number or, as
    // further down, one with a digit deleted.
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.changeText(field(), '+44 20 7946 0958');
    // The number accepted before stays in place, so a mistaken paste does not cost the client what
    // was typed.
    expect(field().props.value).toBe('+7 900 123 45 67');
    expect(screen.getByRole('alert')).toHaveTextContent(FOREIGN_NUMBER_MESSAGE);
    await fireEvent.changeText(field(), '+7 900 123 45 6');
    expect(screen.queryByRole('alert')).toBeNull();
    // Covers the press on the empty field above too.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The editor is changed from outside the tab, so the tab has to listen to it to redraw both the
  // field and the button. act lets that redraw finish before the checks.
  it('shows a number typed on the other tab of the shared editor', async () => {
    const editor = new TextEditor();
    await showTab(editor);
    expect(isActive('request-code')).toBe(false);
    await act(() => {
      editor.text = '+7 900 000 00 01';
    });
    expect(screen.getByTestId('phone-input').props.value).toBe('+7 900 000 00 01');
    expect(isActive('request-code')).toBe(true);
  });

  // The states are emitted directly, without a request, so the tab can be held in loading for as
  // long as the checks need. The failure afterwards must bring the button back, or the client
  // could not try again.
  it('shows the spinner box in place of the button while a request is under way', async () => {
    const { cubit } = await showTab();
    await act(() => cubit.emit(cubit.state.settings({ status: Authentication.loading })));
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    expect(screen.queryByTestId('request-code')).toBeNull();
    await act(() => cubit.emit(cubit.state.settings({ status: Authentication.failure })));
    expect(screen.getByTestId('request-code')).toBeTruthy();
  });

  it('opens the documents site from the consent text, and shows the version', async () => {
    const { open } = await showTab();
    await fireEvent.press(screen.getByText('Пользовательского соглашения'));
    expect(open).toHaveBeenCalledWith(documentsSiteUrl, 'page');
    // Compares the raw string, so the line break between version and build number counts.
    expect(screen.getByTestId('version-line').props.children).toBe(
      'Версия приложения: 1.0.0\nНомер сборки: 1',
    );
  });
});
