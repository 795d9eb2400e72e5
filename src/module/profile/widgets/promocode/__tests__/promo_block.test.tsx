/*
 * Runs the promo form and its holder together, with only the server call and the gradient view
 * replaced. A test queues the answers it wants in setUp, mounts the form with show, then types and
 * presses through the two test ids, so a code passes from field to button to holder to the fake
 * call. Results are read back from the holder's state, the banner, the button's accessibility
 * state and the recorded calls. Tests of the holder's own rules call load directly and skip the
 * field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserApi } from '../../../../../domain/user_api';
import { Result } from '../../../../../utils/result';
import { SAFailure, SAInitial, SASuccess } from '../../../../../utils/single_action_cubit';
import { hideAllOverlays, OverlayHost } from '../../../../../widgets/overlay_host';
import { PromoForm } from '../promo_block';
import { PROMO_CODE_MAX_LENGTH, PROMO_CODE_TOO_LONG, PromocodeCubit } from '../promocode_cubit';

jest.mock('expo-linear-gradient', () => {
  // Required inside the factory because jest hoists the mock above the imports, where an imported
  // View would not be ready.
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

/**
 * A promise lets a test hold the request open and settle it when it chooses.
 */
type Answer = Result<void> | Promise<Result<void>>;

function setUp(...answers: Answer[]) {
  // Each call takes the next queued answer, and once the queue is empty it succeeds. With one
  // failure queued, the first call fails and the second succeeds.
  const applyPromoCode = jest.fn(async (_code: string) => answers.shift() ?? Result.success());
  const onApplied = jest.fn();
  const cubit = new PromocodeCubit({ applyPromoCode } as unknown as UserApi, onApplied);
  return { applyPromoCode, cubit, onApplied };
}

async function show(cubit: PromocodeCubit) {
  await render(
    <OverlayHost>
      <PromoForm cubit={cubit} />
    </OverlayHost>,
  );
}

const input = () => screen.getByTestId('promo-input');
const apply = () => screen.getByTestId('promo-apply');

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

describe('promo block', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Hiding can update the mounted host, hence act; the real clock returns only afterwards.
    await act(async () => hideAllOverlays());
    jest.useRealTimers();
  });

  it('starts with nothing applied and the button off', async () => {
    const { cubit } = setUp();
    await show(cubit);
    expect(cubit.state).toBeInstanceOf(SAInitial);
    expect(apply().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });

  it.each([
    ['blanks only keep the button off', '   ', null],
    ['a code with blanks around it is sent without them', ' AB12 ', 'AB12'],
    ['a code with a blank inside keeps it', 'ZARN 100', 'ZARN 100'],
  ])('%s', async (_case, typed, sent) => {
    const { cubit, applyPromoCode } = setUp();
    await show(cubit);
    await type(typed);
    expect(apply().props.accessibilityState.disabled).toBe(sent === null);
    // The button's handler has no blank check of its own, unlike the keyboard's submit, so the
    // blank row relies on the inactive button ignoring this press.
    await fireEvent.press(apply());
    if (sent === null) expect(applyPromoCode).not.toHaveBeenCalled();
    else expect(applyPromoCode.mock.calls).toEqual([[sent]]);
  });

  it('a code that works empties the field and says so in a purple banner', async () => {
    const { cubit } = setUp(Result.success());
    await show(cubit);
    await type('ZARN100');
    await fireEvent.press(apply());
    expect(cubit.state).toBeInstanceOf(SASuccess);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('snack')).toHaveTextContent('Промокод применён');
    expect(screen.queryByTestId('snack-error')).toBeNull();
    expect(apply().props.accessibilityState.disabled).toBe(true);
  });

  // The form trims the message only to test it: undefined, "" and "  " all count as missing and
  // give the default text.
  it.each([
    ["the server's message", 'Срок действия промокода истёк', 'Срок действия промокода истёк'],
    ['the default text without one', undefined, 'Произошла ошибка'],
    ['the default text for an empty one', '', 'Произошла ошибка'],
    ['the default text for blanks', '  ', 'Произошла ошибка'],
  ])('a refused code keeps the text and shows %s in a red banner', async (_case, message, shown) => {
    const { cubit } = setUp(Result.failure(message));
    await show(cubit);
    await type('LETO2020');
    await fireEvent.press(apply());
    expect(cubit.state).toBeInstanceOf(SAFailure);
    expect(screen.getByTestId('snack-error')).toHaveTextContent(shown);
    expect(input().props.value).toBe('LETO2020');
    expect(apply().props.accessibilityState.disabled).toBe(false);
  });

  it('takes at most the length the server can be sent', async () => {
    const { cubit } = setUp();
    await show(cubit);
    expect(input().props.maxLength).toBe(PROMO_CODE_MAX_LENGTH);
    expect(PROMO_CODE_MAX_LENGTH).toBe(100);
  });

  it.each([
    ['of 5000 characters', 'A'.repeat(5000)],
    ['one character too long', 'Л'.repeat(PROMO_CODE_MAX_LENGTH + 1)],
  ])('a code %s is not sent and the red banner says why', async (_case, code) => {
    const { cubit, applyPromoCode } = setUp();
    await show(cubit);
    // Goes past the field's maxLength to the holder's own check: 101 > 100 returns a failure
    // before the call is made, and the mounted form turns it into the banner.
    await act(() => cubit.load(code));
    expect(applyPromoCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('snack-error')).toHaveTextContent(PROMO_CODE_TOO_LONG);
  });

  it('sends a code of the longest length the address carries', async () => {
    const { cubit, applyPromoCode } = setUp();
    // The limit is inclusive: 100 > 100 is false, so the code goes out.
    await act(() => cubit.load('Л'.repeat(PROMO_CODE_MAX_LENGTH)));
    expect(applyPromoCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a code the server took', Result.success(), 1],
    ['a refused code', Result.failure('Промокод не найден'), 0],
  ])('tells its owner about %s only when it was taken', async (_case, answer, times) => {
    const { cubit, onApplied } = setUp(answer);
    await show(cubit);
    await type('AB12');
    await fireEvent.press(apply());
    expect(onApplied).toHaveBeenCalledTimes(times);
  });

  it('tells its owner even when the screen closed while the code was checked', async () => {
    let answer: (result: Result<void>) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve when setUp
    // returns.
    const { cubit, onApplied } = setUp(new Promise((resolve) => (answer = resolve)));
    const done = cubit.load('ZARN100');
    // Closing must come between load and the answer. The callback runs inside the action itself,
    // not from a state listener, so it still fires.
    cubit.close();
    answer(Result.success());
    await done;
    expect(onApplied).toHaveBeenCalledTimes(1);
  });

  it('is busy while the code is checked and does not send it twice', async () => {
    let answer: (result: Result<void>) => void = () => undefined;
    const { cubit, applyPromoCode } = setUp(new Promise((resolve) => (answer = resolve)));
    await show(cubit);
    await type('AB12');
    await fireEvent.press(apply());
    expect(apply().props.accessibilityState.busy).toBe(true);
    await fireEvent.press(apply());
    expect(applyPromoCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(Result.failure('Промокод не найден')));
    expect(apply().props.accessibilityState.busy).toBe(false);
    // After a failure the same code can be tried again.
    await fireEvent.press(apply());
    // The queue is empty by now, so this second request gets the default success; only the number
    // of calls matters here.
    expect(applyPromoCode).toHaveBeenCalledTimes(2);
  });
});
