/*
 * Checks the form for a new password on two levels. The pure rules canSetPassword and repeatError
 * are run over a table first; then the rendered tab is typed into and pressed to see when their
 * results take effect. The difference matters: a mismatch is known at once but shown after a
 * press, and it blocks sending although the button is active. The last test holds a request open
 * to see the spinner take the place of both buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Result } from '../../../../utils/result';

import { canSetPassword, repeatError, SetPasswordTab } from '../set_password_tab';
import { fakeAuthApi, renderTab, SIZE } from './tab_harness';

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

/**
 * A function and not a stored value, because the button has to be looked up again after every
 * edit.
 */
const isActive = () =>
  within(screen.getByTestId('set-password-submit')).queryByTestId('button-tovo-gradient') !== null;

describe('the password rules', () => {
  // The two rules are separate. "abcd" with "abce" enables the button and still yields an error,
  // while an empty repeat yields the same error and keeps the button off. Lengths 3 and 4 mark the
  // lower bound, and four blanks pass because nothing is trimmed.
  it.each([
    ['3 characters, same repeat', 'abc', 'abc', false, undefined],
    ['4 characters, same repeat', 'abcd', 'abcd', true, undefined],
    ['16 characters, same repeat', 'abcdefghijklmnop', 'abcdefghijklmnop', true, undefined],
    ['4 characters, empty repeat', 'abcd', '', false, 'Пароли не совпадают'],
    ['4 characters, different repeat', 'abcd', 'abce', true, 'Пароли не совпадают'],
    ['blanks count as characters', '    ', '    ', true, undefined],
  ])('%s', (_case, password, repeat, enabled, error) => {
    expect(canSetPassword(password, repeat)).toBe(enabled);
    expect(repeatError(password, repeat)).toBe(error);
  });
});

async function showTab() {
  const onSubmit = jest.fn(async () => {});
  const onCancel = jest.fn();
  const rendered = await renderTab(
    <SetPasswordTab width={SIZE.width} onSubmit={onSubmit} onCancel={onCancel} />,
  );
  return { ...rendered, onSubmit, onCancel };
}

/**
 * Fills both fields through their change events, the password first, as a user would.
 */
async function type(password: string, repeat: string) {
  await fireEvent.changeText(screen.getByTestId('new-password-input'), password);
  await fireEvent.changeText(screen.getByTestId('repeat-password-input'), repeat);
}

describe('SetPasswordTab', () => {
  it('hides both fields and takes at most 16 characters in each', async () => {
    await showTab();
    for (const id of ['new-password-input', 'repeat-password-input']) {
      expect(screen.getByTestId(id).props).toMatchObject({ secureTextEntry: true, maxLength: 16 });
    }
  });

  it('a different repeat shows the message under it on "Установить" and sends nothing; an edit clears it', async () => {
    const { onSubmit } = await showTab();
    await type('abcd', 'abce');
    // The repeat is already wrong here, yet no message may appear before the button is pressed.
    expect(screen.queryByTestId('repeat-password-error')).toBeNull();
    expect(isActive()).toBe(true);
    await fireEvent.press(screen.getByTestId('set-password-submit'));
    expect(screen.getByTestId('repeat-password-error')).toHaveTextContent('Пароли не совпадают');
    expect(onSubmit).not.toHaveBeenCalled();
    // Editing the repeat must remove the message at once, without waiting for another press.
    await fireEvent.changeText(screen.getByTestId('repeat-password-input'), 'abcd');
    expect(screen.queryByTestId('repeat-password-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('set-password-submit'));
    // The list has a single entry, so the first press, made with the mismatch, sent nothing, and
    // the password goes out once without its repeat.
    expect(onSubmit.mock.calls).toEqual([['abcd']]);
  });

  it('an inactive button sends nothing; "Отмена" closes', async () => {
    const { onSubmit, onCancel } = await showTab();
    await type('abc', 'abc');
    expect(isActive()).toBe(false);
    await fireEvent.press(screen.getByTestId('set-password-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('set-password-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner instead of the buttons while a request is under way', async () => {
    // Takes the promise's resolve function when the mock is called, so the test decides when the
    // server answers. The empty starting function is there for the type checker, which cannot see
    // the later assignment.
    let answer: (value: Result<string>) => void = () => {};
    const resetPassword = jest.fn(() => new Promise<Result<string>>((resolve) => (answer = resolve)));
    const { cubit } = await renderTab(
      <SetPasswordTab width={SIZE.width} onSubmit={async () => {}} onCancel={() => {}} />,
      fakeAuthApi({ resetPassword }),
    );
    let pending: Promise<void> = Promise.resolve();
    // The call is started but not awaited: it cannot finish before the answer is given below, and
    // waiting here would hang the test.
    await act(async () => {
      pending = cubit.setPassword('abcd');
    });
    expect(screen.getByTestId('set-password-loading')).toBeTruthy();
    expect(screen.queryByTestId('set-password-submit')).toBeNull();
    expect(screen.queryByTestId('set-password-cancel')).toBeNull();
    // The answer and the wait for the cubit share one act, so the state that follows the failure
    // is drawn before the buttons are looked for.
    await act(async () => {
      answer(Result.failure('Нет связи с сервером'));
      await pending;
    });
    expect(screen.getByTestId('set-password-submit')).toBeTruthy();
  });
});
