/*
 * Tests AuthCubit by running its steps against a fake AuthApi and comparing the published states,
 * the stored tokens and phone, and the arguments that reach the API. The cases cover the phone
 * step, signing in by code or by password, and the two-step password change. Storage is one shared
 * object, so it is reset before each test, while each test builds its own cubit and Session. Most
 * cases start recording just before the step they check, so the order of setup calls and record
 * matters.
 */
import { Session } from '../../../../session/session';
import type { AuthApi } from '../../../../domain/auth_api';
import { AuthConfirm } from '../../../../models/auth_confirm';
import { AuthResponse } from '../../../../models/auth_response';
import { Result } from '../../../../utils/result';
import { Storage } from '../../../../utils/storage';
import { AuthCubit } from '../auth_cubit';
import { Authentication as A, AuthenticationState } from '../authentication_state';

type Calls = { [K in keyof AuthApi]?: jest.Mock };

/**
 * Only the methods a test names exist on the fake. The double cast hides the gaps from the type
 * checker, so a cubit call to an unlisted method throws at run time.
 */
function fakeApi(calls: Calls): AuthApi {
  return calls as unknown as AuthApi;
}

/** Records every published state, so repeated equal ones are seen too. */
function record(cubit: AuthCubit): AuthenticationState[] {
  const states: AuthenticationState[] = [];
  // The state held before subscribing is not in the list: the expected sequences begin with the
  // first state published afterwards.
  cubit.subscribe((s) => states.push(s));
  return states;
}

const statuses = (states: AuthenticationState[]) => states.map((s) => s.status);

// Storage.shared outlives a single test, so tokens or a phone saved by one case would otherwise
// show up in the next. The reset comes before init, and both are awaited before the test body
// starts.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage.init();
});

describe('AuthCubit.sendPhone', () => {
  it('sets the phone, then the secret, then moves to the code step', async () => {
    const sendPhone = jest.fn(async () => Result.success(new AuthResponse('s-42')));
    const cubit = new AuthCubit(fakeApi({ sendPhone }), new Session());
    const states = record(cubit);
    await cubit.sendPhone('+79000000001');
    // The status stays at loading three times because the start, the phone and the secret are
    // published separately. The pairs below tell these states apart: the phone appears in the
    // second, the secret in the third, and the fourth changes the status only.
    expect(statuses(states)).toEqual([A.loading, A.loading, A.loading, A.successSendPhone]);
    expect(states.map((s) => [s.phone, s.secretCode])).toEqual([
      ['', ''],
      ['+79000000001', ''],
      ['+79000000001', 's-42'],
      ['+79000000001', 's-42'],
    ]);
    expect(sendPhone).toHaveBeenCalledWith('+79000000001');
  });

  it('stores the typed number before the request, and keeps it when the request fails', async () => {
    // Filled inside the mock, at the moment the request is made. Reading Storage only after
    // sendPhone returns could not show whether the number was saved before or after the request.
    let storedDuringRequest: string | null = null;
    const sendPhone = jest.fn(async () => {
      storedDuringRequest = Storage.shared.getUserPhone();
      return Result.failure<AuthResponse>('Повторите попытку через 40 секунд');
    });
    const cubit = new AuthCubit(fakeApi({ sendPhone }), new Session());
    const states = record(cubit);
    await cubit.sendPhone('+79000000005');
    // One loading fewer than on success: no secret arrives, so only the start and the phone are
    // published before the failure.
    expect(statuses(states)).toEqual([A.loading, A.loading, A.failure]);
    expect(cubit.state.lastError).toBe('Повторите попытку через 40 секунд');
    expect(storedDuringRequest).toBe('+79000000005');
    expect(Storage.shared.getUserPhone()).toBe('+79000000005');
  });

  // The request itself succeeds here. A secret of '' or of two spaces must still end in failure,
  // with the phone step's default message and no secret in the state.
  it.each(['', '  '])('an answer without a secret (%p) is no call: the step fails', async (secret) => {
    const cubit = new AuthCubit(
      fakeApi({ sendPhone: jest.fn(async () => Result.success(new AuthResponse(secret))) }),
      new Session(),
    );
    await cubit.sendPhone('+79000000001');
    expect(cubit.state).toMatchObject({
      status: A.failure,
      lastError: 'Ошибка при авторизации. Попробуйте позже.',
      secretCode: '',
    });
  });
});

// Both ways of signing in share the cases below. The third column names the API method to fake,
// used as a computed key in fakeApi, and run starts the matching cubit step.
describe.each([
  ['sendCode', (c: AuthCubit) => c.sendCode('1234'), 'confirmPhone'],
  ['passwordAuth', (c: AuthCubit) => c.passwordAuth('+79000000001', 'pw'), 'passwordAuth'],
] as const)('AuthCubit.%s', (_name, run, call) => {
  // The flag is the third argument of AuthConfirm: true must end in successSendCode, false in
  // registeredUser. Both tokens are stored either way.
  it.each([
    [true, A.successSendCode],
    [false, A.registeredUser],
  ])('first sign-in %p ends in %p and stores both tokens', async (first, last) => {
    const cubit = new AuthCubit(
      fakeApi({ [call]: jest.fn(async () => Result.success(new AuthConfirm('a1', 'r1', first))) }),
      new Session(),
    );
    const states = record(cubit);
    await run(cubit);
    expect(statuses(states)).toEqual([A.loading, last]);
    expect([Storage.shared.getToken(), Storage.shared.getRefreshToken()]).toEqual(['a1', 'r1']);
  });

  // With undefined as the message, the cubit has to supply its own text. This default is shorter
  // than the one of the phone step, which adds a request to try later.
  it.each([
    ['the message of the result', 'Некорректный код.', 'Некорректный код.'],
    ['the default without one', undefined, 'Ошибка при авторизации.'],
  ])('a failure shows %s and stores nothing', async (_case, message, shown) => {
    const cubit = new AuthCubit(
      fakeApi({ [call]: jest.fn(async () => Result.failure(message)) }),
      new Session(),
    );
    const states = record(cubit);
    await run(cubit);
    expect(statuses(states)).toEqual([A.loading, A.failure]);
    expect(cubit.state.lastError).toBe(shown);
    expect(Storage.shared.getToken()).toBeNull();
  });

  // Both tokens are needed: a row with only 'r1' or only 'a1' fails as a whole, and the one token
  // that did arrive must not be stored. Tokens made of spaces count as absent.
  it.each([
    ['no tokens at all', new AuthConfirm('', '', true)],
    ['no access token', new AuthConfirm('', 'r1', false)],
    ['no refresh token', new AuthConfirm('a1', '', false)],
    ['blank tokens', new AuthConfirm('  ', ' ', false)],
  ])('an answer with %s is a failed sign-in that stores nothing', async (_case, answer) => {
    const cubit = new AuthCubit(
      fakeApi({ [call]: jest.fn(async () => Result.success(answer)) }),
      new Session(),
    );
    const states = record(cubit);
    await run(cubit);
    expect(statuses(states)).toEqual([A.loading, A.failure]);
    expect(cubit.state.lastError).toBe('Ошибка при авторизации.');
    expect([Storage.shared.getToken(), Storage.shared.getRefreshToken()]).toEqual([null, null]);
  });
});

describe('AuthCubit sign-in details', () => {
  it('sends the code with the secret of the state current when the code is sent', async () => {
    const confirmPhone = jest.fn(async () => Result.success(new AuthConfirm('a', 'r', true)));
    const api = fakeApi({
      sendPhone: jest.fn(async () => Result.success(new AuthResponse('first'))),
      confirmPhone,
    });
    const cubit = new AuthCubit(api, new Session());
    await cubit.sendPhone('+79000000001');
    // Overrides the mock for the next call only. The first sendPhone has already returned 'first',
    // so the repeated one returns 'second', and sendCode must use the newer secret.
    (api.sendPhone as jest.Mock).mockResolvedValueOnce(Result.success(new AuthResponse('second')));
    await cubit.sendPhone('+79000000001');
    await cubit.sendCode('0000');
    expect(confirmPhone).toHaveBeenCalledWith('0000', 'second');
  });

  it('a password sign-in stores the typed phone in place of one stored by an earlier sign-in', async () => {
    // Stands for a number left by an earlier sign-in, different from the one typed below, so that
    // the check can tell replacing from keeping.
    await Storage.shared.setUserPhone('+79000000009');
    const cubit = new AuthCubit(
      fakeApi({ passwordAuth: jest.fn(async () => Result.success(new AuthConfirm('a', 'r', false))) }),
      new Session(),
    );
    const states = record(cubit);
    await cubit.passwordAuth('+79000000001', 'secret-pw');
    expect(statuses(states)).toEqual([A.loading, A.registeredUser]);
    expect(cubit.state.phone).toBe('+79000000001');
    expect(Storage.shared.getUserPhone()).toBe('+79000000001');
  });

  // The password step saves the phone only after a usable answer, unlike sendPhone, which saves it
  // before the request. Both rows must leave the old number in Storage and the phone in the state
  // empty.
  it.each([
    ['a refused password', Result.failure<AuthConfirm>('Неправильный логин или пароль.')],
    ['an answer without tokens', Result.success(new AuthConfirm('', '', false))],
  ])('%s leaves the stored phone as it was', async (_case, answer) => {
    await Storage.shared.setUserPhone('+79000000009');
    const cubit = new AuthCubit(fakeApi({ passwordAuth: jest.fn(async () => answer) }), new Session());
    await cubit.passwordAuth('+79000000001', 'wrong');
    expect(cubit.state.status).toBe(A.failure);
    expect(cubit.state.phone).toBe('');
    expect(Storage.shared.getUserPhone()).toBe('+79000000009');
  });

  it('a phone step failure uses its own default message', async () => {
    const cubit = new AuthCubit(fakeApi({ sendPhone: jest.fn(async () => Result.failure()) }), new Session());
    await cubit.sendPhone('+79000000001');
    expect(cubit.state.lastError).toBe('Ошибка при авторизации. Попробуйте позже.');
  });

  it('takeBonuses emits loading then takeBonuses without a request', async () => {
    // The fake has no methods at all, so any request would throw.
    const cubit = new AuthCubit(fakeApi({}), new Session());
    const states = record(cubit);
    await cubit.takeBonuses();
    expect(statuses(states)).toEqual([A.loading, A.takeBonuses]);
  });

  it('init forgets the secret and the error but keeps the phone; settings never clear the error', async () => {
    // The first call succeeds with the secret 's', the second fails. This leaves a state that
    // holds a secret, an error and the second phone at once, which gives init something to clear
    // and something to keep.
    const sendPhone = jest
      .fn()
      .mockResolvedValueOnce(Result.success(new AuthResponse('s')))
      .mockResolvedValueOnce(Result.failure('Пользователь заблокирован.'));
    const cubit = new AuthCubit(fakeApi({ sendPhone }), new Session());
    await cubit.sendPhone('+79000000001');
    await cubit.sendPhone('+79000000002');
    // A change that names only the status carries the old error along, even into loading. Clearing
    // the error is therefore the work of init.
    expect(cubit.state.settings({ status: A.loading }).lastError).toBe('Пользователь заблокирован.');
    expect(cubit.state.secretCode).toBe('s');
    // Recording starts only now, so the list holds nothing but the single state that init
    // publishes.
    const states = record(cubit);
    cubit.init();
    expect(statuses(states)).toEqual([A.init]);
    expect(cubit.state).toMatchObject({ secretCode: '', phone: '+79000000002', lastError: undefined });
  });

  it('drops a result that arrives after the screen closed the holder', async () => {
    let answer: (r: Result<AuthResponse>) => void = () => {};
    // The mock hands its resolver to answer, so the test decides when the request settles and can
    // close the cubit first.
    const sendPhone = jest.fn(() => new Promise<Result<AuthResponse>>((resolve) => (answer = resolve)));
    const cubit = new AuthCubit(fakeApi({ sendPhone }), new Session());
    const pending = cubit.sendPhone('+79000000001');
    cubit.close();
    answer(Result.success(new AuthResponse('late')));
    // The call must finish without throwing although the cubit is closed, and the secret 'late'
    // must not reach the state.
    await expect(pending).resolves.toBeUndefined();
    expect(cubit.state.secretCode).toBe('');
  });
});

describe('AuthCubit password setting', () => {
  it('confirmReset on a fresh holder fails alone, without a request', async () => {
    const confirmResetPassword = jest.fn();
    const cubit = new AuthCubit(fakeApi({ confirmResetPassword }), new Session());
    const states = record(cubit);
    await cubit.confirmReset('1234');
    // No loading comes first: with no pending password from setPassword, the step fails before it
    // would start a request.
    expect(statuses(states)).toEqual([A.failure]);
    expect(cubit.state.lastError).toBe('Ошибка при подтверждении нового пароля.');
    expect(confirmResetPassword).not.toHaveBeenCalled();
  });

  it('sends the pending password and secret with the code', async () => {
    const confirmResetPassword = jest.fn(async () => Result.success());
    const cubit = new AuthCubit(
      fakeApi({ resetPassword: jest.fn(async () => Result.success('reset-s')), confirmResetPassword }),
      new Session(),
    );
    const states = record(cubit);
    await cubit.setPassword('NewPass1');
    await cubit.confirmReset('4321');
    expect(statuses(states)).toEqual([A.loading, A.successSendPhone, A.loading, A.successSendCode]);
    // The code comes from confirmReset itself, while the password and the secret were kept by the
    // earlier setPassword call.
    expect(confirmResetPassword).toHaveBeenCalledWith('4321', 'NewPass1', 'reset-s');
  });

  it.each([
    [
      'a failure with a message',
      Result.failure<string>('Произошла ошибка, попробуйте позже.'),
      'Произошла ошибка, попробуйте позже.',
    ],
    ['a failure without one', Result.failure<string>(), 'Ошибка при смене пароля.'],
    ['a success with an empty secret', Result.success(''), 'Ошибка при смене пароля.'],
  ])('setPassword: %s fails and keeps what was pending', async (_case, second, shown) => {
    // The first answer makes 'first' and 's1' pending; the second is the failing case of the row.
    const resetPassword = jest.fn().mockResolvedValueOnce(Result.success('s1')).mockResolvedValueOnce(second);
    const confirmResetPassword = jest.fn(async () => Result.success());
    const cubit = new AuthCubit(fakeApi({ resetPassword, confirmResetPassword }), new Session());
    await cubit.setPassword('first');
    // Placed after the successful setPassword, so only the states of the second attempt are
    // compared.
    const states = record(cubit);
    await cubit.setPassword('second');
    expect(statuses(states)).toEqual([A.loading, A.failure]);
    expect(cubit.state.lastError).toBe(shown);
    // Shows what is still pending: the failed attempt with 'second' must replace neither the
    // password 'first' nor its secret 's1'.
    await cubit.confirmReset('1111');
    expect(confirmResetPassword).toHaveBeenCalledWith('1111', 'first', 's1');
  });

  it.each([
    ['Некорректный код.', 'Некорректный код.'],
    [undefined, 'Ошибка при смене пароля.'],
  ])('confirmReset failure %p shows %p', async (message, shown) => {
    const cubit = new AuthCubit(
      fakeApi({
        resetPassword: jest.fn(async () => Result.success('s')),
        confirmResetPassword: jest.fn(async () => Result.failure(message)),
      }),
      new Session(),
    );
    // Needed before confirmReset, which would otherwise fail without reaching the mocked request.
    await cubit.setPassword('pw12');
    const states = record(cubit);
    await cubit.confirmReset('0000');
    expect(statuses(states)).toEqual([A.loading, A.failure]);
    expect(cubit.state.lastError).toBe(shown);
  });
});
