/*
 * Renders the code tab with a real AuthCubit over a fake API and moves fake time by hand, to check
 * the resend countdown, code entry and the drag back. The stored phone set before each test is the
 * number that the tab names and a resend calls. Requests are answered at a chosen moment or by
 * queued results, so a test can look at the tab before, during and after an answer. The last block
 * checks the digit extraction on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AuthConfirm } from '../../../../models/auth_confirm';
import { AuthResponse } from '../../../../models/auth_response';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { TabController } from '../../view/tab_controller';
import { codeDigits, InputCodeTab } from '../input_code_tab';
import { fakeAuthApi, renderTab, SIZE } from './tab_harness';

// A plain View stands in for the native gradient and keeps its props, testID included, which
// isActive relies on. The require sits inside the factory because jest runs it ahead of the
// imports.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

const PHONE = '+79000000001';

/**
 * The controller has five tabs and starts on index 2, so a drag back shows as index 0 and an
 * ignored one as 2. onSubmit is a bare mock: a completed code reaches the cubit only if the test
 * connects the two.
 */
async function showTab({ showResend = true, api = fakeAuthApi() } = {}) {
  const onSubmit = jest.fn();
  const tabs = new TabController(5, 2);
  const rendered = await renderTab(
    <InputCodeTab
      width={SIZE.width}
      height={SIZE.height}
      onSubmit={onSubmit}
      tabController={tabs}
      showResend={showResend}
    />,
    api,
  );
  return { ...rendered, onSubmit, tabs };
}

const resend = () => screen.getByTestId('resend-call');
/**
 * Reads the raw string child; the pattern fits the label both with and without the seconds.
 */
const label = () => within(resend()).getByText(/^Повторный звонок/).props.children;
/**
 * The button draws its gradient only while it is active, so the gradient's presence tells the
 * state.
 */
const isActive = () => within(resend()).queryByTestId('button-tovo-gradient') !== null;

/**
 * The async act also lets pending promises and the redraws they cause settle before the next
 * expectation.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('InputCodeTab', () => {
  // Fake timers go in before any render, so the countdown's interval is a fake one. The phone must
  // be stored by then too, since the tab reads it once, on its first render.
  beforeEach(async () => {
    jest.useFakeTimers();
    await Storage.resetForTests();
    await Storage.init();
    await Storage.shared.setUserPhone(PHONE);
  });

  it('counts 35 down to 0, shows 0 for one second, then offers the call', async () => {
    await showTab();
    expect(label()).toBe('Повторный звонок через 35');
    expect(isActive()).toBe(false);
    await pass(1000);
    expect(label()).toBe('Повторный звонок через 34');
    // With the first second this makes 35, and 35 - 35 = 0. The zero then holds for a full second,
    // so the button wakes at 36 seconds; that is the 36_000 used in the tests below.
    await pass(34_000);
    expect(label()).toBe('Повторный звонок через 0');
    await pass(999);
    expect(label()).toBe('Повторный звонок через 0');
    expect(isActive()).toBe(false);
    await pass(1);
    expect(label()).toBe('Повторный звонок');
    expect(isActive()).toBe(true);
  });

  it('asks for a new call to the stored number and starts counting again', async () => {
    // Assigned when sendPhone is called, so answer may be used only after a press that got
    // through. Until then the request stays open.
    let answer!: (result: Result<AuthResponse>) => void;
    const sendPhone = jest.fn(() => new Promise<Result<AuthResponse>>((resolve) => (answer = resolve)));
    await showTab({ api: fakeAuthApi({ sendPhone }) });
    await fireEvent.press(resend());
    expect(sendPhone).not.toHaveBeenCalled();

    await pass(36_000);
    await fireEvent.press(resend());
    // The button is still active during the request; the second press is dropped by the tab's own
    // sending flag, which leaves one call in the list.
    await fireEvent.press(resend());
    expect(sendPhone.mock.calls).toEqual([[PHONE]]);
    // The countdown waits for the request.
    expect(label()).toBe('Повторный звонок');
    await act(async () => answer(Result.success(new AuthResponse('secret-2'))));
    expect(label()).toBe('Повторный звонок через 35');
    await pass(1000);
    expect(label()).toBe('Повторный звонок через 34');
  });

  // The second case has no message, so the cubit falls back to its own text. In both the status
  // ends as failure and successSendPhone is not published, which is what keeps the countdown from
  // restarting.
  it.each([
    { answer: 'a refusal', result: Result.failure<AuthResponse>('Повторите попытку через 40 секунд') },
    { answer: 'a failure without a message', result: Result.failure<AuthResponse>() },
  ])('after $answer the call can be asked for again at once', async ({ result }) => {
    const sendPhone = jest
      .fn()
      .mockResolvedValueOnce(result)
      .mockResolvedValueOnce(Result.success(new AuthResponse('secret-2')));
    const { cubit } = await showTab({ api: fakeAuthApi({ sendPhone }) });
    await pass(36_000);
    await fireEvent.press(resend());
    expect(cubit.state.status).toBe('failure');
    expect(label()).toBe('Повторный звонок');
    expect(isActive()).toBe(true);
    // Five idle seconds would expose a countdown that had started unseen.
    await pass(5000);
    expect(label()).toBe('Повторный звонок');

    // The next call that is placed starts the wait again.
    await fireEvent.press(resend());
    expect(sendPhone).toHaveBeenCalledTimes(2);
    expect(label()).toBe('Повторный звонок через 35');
    expect(isActive()).toBe(false);
  });

  it('cancels its one-second timer when the tab is left', async () => {
    // Spied after the fake timers are installed, so the fake functions are the ones wrapped.
    const started = jest.spyOn(global, 'setInterval');
    const cancelled = jest.spyOn(global, 'clearInterval');
    // calls and results run in parallel, so index i pairs a 1000 ms interval with the id it
    // returned. Intervals of other lengths are left out, as they need not belong to the countdown.
    const { unmount } = await showTab();
    const ticks = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i]?.value] : [],
    );
    expect(ticks).toHaveLength(1);
    // Checked before leaving as well, so that the later match can only come from the unmount.
    expect(cancelled.mock.calls.map(([id]) => id)).not.toContain(ticks[0]);
    await act(() => unmount());
    expect(cancelled.mock.calls.map(([id]) => id)).toContain(ticks[0]);
    started.mockRestore();
    cancelled.mockRestore();
  });

  it('starts no timer when the tab is left while a resend is under way', async () => {
    let answer!: (result: Result<AuthResponse>) => void;
    const sendPhone = jest.fn(() => new Promise<Result<AuthResponse>>((resolve) => (answer = resolve)));
    const { unmount } = await showTab({ api: fakeAuthApi({ sendPhone }) });
    await pass(36_000);
    await fireEvent.press(resend());
    expect(sendPhone).toHaveBeenCalledTimes(1);
    await act(() => unmount());
    // Spied only after the tab is gone, so the interval of the first countdown is not counted. The
    // cubit is still open and publishes the success; the tab's shown flag is what holds back the
    // restart.
    const started = jest.spyOn(global, 'setInterval');
    await act(async () => answer(Result.success(new AuthResponse('secret-2'))));
    await pass(1000);
    expect(started.mock.calls.filter((call) => call[1] === 1000)).toEqual([]);
    started.mockRestore();
  });

  it('sends the fourth digit at once, digits only, and names the stored phone', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onSubmit } = await showTab({ showResend: false });
    expect(screen.queryByTestId('resend-call')).toBeNull();
    expect(screen.getByTestId('code-text')).toHaveTextContent(
      `Сейчас на номер ${PHONE} поступит звонок. Введите последние 4 цифры номера входящего звонка.`,
    );
    // Four characters but three digits: "12a3" becomes "123", so nothing is sent yet.
    await fireEvent.changeText(screen.getByTestId('code-input'), '12a3');
    expect(screen.getByTestId('code-input').props.value).toBe('123');
    expect(onSubmit).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(onSubmit.mock.calls).toEqual([['1234']]);
    expect(dismiss).toHaveBeenCalled();
    // A whole new code pasted over the old one is sent as well.
    await fireEvent.changeText(screen.getByTestId('code-input'), '5678');
    expect(onSubmit.mock.calls).toEqual([['1234'], ['5678']]);
    dismiss.mockRestore();
  });

  it('clears a refused code and takes the focus back, so the next code is typed at once', async () => {
    const confirmPhone = jest
      .fn()
      .mockResolvedValueOnce(Result.failure<AuthConfirm>('Некорректный код.'))
      .mockResolvedValueOnce(Result.success(new AuthConfirm('access', 'refresh', false)));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { cubit, onSubmit } = await showTab({ api: fakeAuthApi({ confirmPhone }) });
    // Hands the code to the same cubit the tab is subscribed to, so the refusal comes back to the
    // tab as a state. The tab marks the code as sent before calling onSubmit, and therefore
    // recognises the answer as its own.
    onSubmit.mockImplementation((code: string) => void cubit.sendCode(code));
    // The platform's field is mocked: its focus() is seen on the instance it is called on.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    // contexts holds the instance behind each focus() call, and its testID tells which field was
    // focused. The spy is set after rendering, so focusing during the first render is not counted.
    const focusedFields = () =>
      focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);

    await fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(confirmPhone).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ status: 'failure', lastError: 'Некорректный код.' });
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(focusedFields()).toEqual(['code-input']);

    // The next code, typed into the same field, is sent as well.
    await fireEvent.changeText(screen.getByTestId('code-input'), '5678');
    expect(onSubmit.mock.calls).toEqual([['1234'], ['5678']]);
    expect(cubit.state.status).toBe('registeredUser');
    // Accepted, the code stays in the cells, and the keyboard stays closed.
    expect(screen.getByTestId('code-input').props.value).toBe('5678');
    expect(focusedFields()).toEqual(['code-input']);
    focus.mockRestore();
    dismiss.mockRestore();
  });

  // A failed resend and a refused code publish the same failure status. The tab tells them apart
  // by its sent flag, which is still false here because two digits are not a whole code.
  it('keeps the typed code when a resend fails, not when a code is refused', async () => {
    const sendPhone = jest.fn().mockResolvedValue(Result.failure<AuthResponse>('Повторите попытку'));
    await showTab({ api: fakeAuthApi({ sendPhone }) });
    await fireEvent.changeText(screen.getByTestId('code-input'), '12');
    await pass(36_000);
    await fireEvent.press(resend());
    expect(sendPhone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code-input').props.value).toBe('12');
  });

  it('is one field "Код из звонка" to the reader; the cells draw its digits and say nothing', async () => {
    const { onSubmit } = await showTab({ showResend: false });
    const field = screen.getByLabelText('Код из звонка');
    expect(field).toBe(screen.getByTestId('code-input'));
    await fireEvent.changeText(field, '12');
    // The digits are drawn in the cells, but only the field is offered to the reader.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Код из звонка'), '1234');
    expect(onSubmit.mock.calls).toEqual([['1234']]);
  });

  it('takes a pasted code with blanks whole, not cut at four characters', async () => {
    const { onSubmit } = await showTab({ showResend: false });
    const input = screen.getByTestId('code-input');
    // The platform field would cut the text before it reaches the tab.
    expect(input.props.maxLength).toBeUndefined();
    // fireEvent passes the text straight to the handler and would not show a cut by the platform,
    // hence the separate check of maxLength above.
    await fireEvent.changeText(input, '1 2 3 4');
    expect(screen.getByTestId('code-input').props.value).toBe('1234');
    expect(onSubmit.mock.calls).toEqual([['1234']]);
  });

  // Only the speed at the end decides: above -1000 goes back. So -999 returns to tab 0 although
  // the drag went left, while -1001 stays on tab 2.
  it.each([
    { drag: 'a slow drag to the right', velocityX: 300, tab: 0 },
    { drag: 'a fling to the right', velocityX: 2500, tab: 0 },
    { drag: 'a slow drag to the left', velocityX: -999, tab: 0 },
    { drag: 'a fast fling to the left', velocityX: -1001, tab: 2 },
  ])('$drag ends on tab $tab', async ({ velocityX, tab }) => {
    const { tabs } = await showTab();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('code-tab-drag'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: velocityX > 0 ? 40 : -40, velocityX },
        { state: State.END, translationX: velocityX > 0 ? 80 : -80, velocityX },
      ]);
    });
    expect(tabs.index).toBe(tab);
  });
});

// Non-digits are dropped before the cut to four. The other order would turn " 9 8 7 6 5 " into " 9
// 8" and then "98" instead of "9876".
describe('the code in typed or pasted text', () => {
  it.each([
    ['digits as typed', '12', '12'],
    ['a code with blanks', '1 2 3 4', '1234'],
    ['a code with dashes', '12-34', '1234'],
    ['a message around the code', 'Код: 5678.', '5678'],
    ['more than four digits', '123456', '1234'],
    ['blanks and more than four digits', ' 9 8 7 6 5 ', '9876'],
    ['letters only', 'abcd', ''],
    ['nothing', '', ''],
  ])('%s', (_, text, code) => {
    expect(codeDigits(text)).toBe(code);
  });
});
