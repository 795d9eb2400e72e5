/*
 * Checks the phone and password tab: which inputs make the button active, what reaches the submit
 * mock, and where the link and the consent text lead. showTab renders the tab with fresh mocks and
 * its own phone editor, and the tests work through testIDs and visible text. The table of cases
 * shows that the number and the consent decide about the button, while the password is passed on
 * without being judged.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { operatorSiteUrl } from '../../../../config/settings';
import { TextEditor } from '../../widgets/text_editor';
import { PasswordAuthTab } from '../password_auth_tab';
import { renderTab, SIZE } from './tab_harness';

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

function isActive(testID: string): boolean {
  return within(screen.getByTestId(testID)).queryByTestId('button-tovo-gradient') !== null;
}

async function showTab() {
  const onSubmit = jest.fn(async () => {});
  const onCodeSignIn = jest.fn();
  const rendered = await renderTab(
    <PasswordAuthTab
      width={SIZE.width}
      height={SIZE.height}
      onSubmit={onSubmit}
      onCodeSignIn={onCodeSignIn}
      phoneEditor={new TextEditor()}
    />,
  );
  return { ...rendered, onSubmit, onCodeSignIn };
}

describe('PasswordAuthTab', () => {
  beforeEach(() => jest.useFakeTimers());

  // The second row is the telling one: an empty password still submits, because the tab leaves its
  // check to the server. The first row fails on the consent, the third on the missing tenth digit.
  it.each([
    ['a filled password without the consent: inactive', '9000000001', 'Zarn2024', false, false],
    ['an empty password with the consent and a full number: active', '9000000001', '', true, true],
    ['15 characters of number: inactive', '900000000', 'Zarn2024', true, false],
  ])('%s', async (_, phone, password, consent, active) => {
    const { onSubmit } = await showTab();
    // The box starts unticked here.
    expect(screen.getByTestId('password-consent-box').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await fireEvent.changeText(screen.getByTestId('phone-input'), phone);
    await fireEvent.changeText(screen.getByTestId('password-input'), password);
    if (consent) await fireEvent.press(screen.getByTestId('password-consent-box'));
    expect(isActive('password-submit')).toBe(active);
    await fireEvent.press(screen.getByTestId('password-submit'));
    // Comparing the whole call list checks the count and the arguments together. For the active
    // row it is one call with "+79000000001", the masked "+7 900 000 00 01" without its blanks,
    // and an empty password.
    expect(onSubmit.mock.calls).toEqual(active ? [['+79000000001', password]] : []);
  });

  it('hides the password, takes at most 16 characters, and leads back to the code sign-in', async () => {
    const { onCodeSignIn } = await showTab();
    // This checks the props handed to the input; the cutting at 16 characters is the native
    // field's work and is not exercised here.
    expect(screen.getByTestId('password-input').props).toMatchObject({
      secureTextEntry: true,
      maxLength: 16,
    });
    await fireEvent.press(screen.getByTestId('code-sign-in'));
    expect(onCodeSignIn).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy policy document from the consent text', async () => {
    const { open } = await showTab();
    await fireEvent.press(screen.getByText('обработку персональных данных'));
    expect(open).toHaveBeenCalledWith(`${operatorSiteUrl}/files/privacy_policy.pdf`, 'pdf');
  });
});
