import { Session } from '../../../../session/session';
import { DEMO } from '../../../../../server/fixtures/demo';
import { startStandInServer, type StandInServer } from '../../../../domain/__tests__/stand_in_server';
import { AuthApi } from '../../../../domain/auth_api';
import { UserApi } from '../../../../domain/user_api';
import { DioClient } from '../../../../utils/https';
import { Storage } from '../../../../utils/storage';
import { AuthCubit } from '../auth_cubit';
import { Authentication as A } from '../authentication_state';

// The server below is started with the same signing key as the client gets here. The literal is
// written twice because jest lifts this call above the imports and lets its factory use no
// ordinary outer variable.
jest.mock('../../../../config/settings', () => ({
  ...jest.requireActual('../../../../config/settings'),
  requestSigningKey: 'c0de'.repeat(16),
}));
jest.mock('../../../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

let server: StandInServer;
let dio: DioClient;

beforeAll(async () => {
  server = await startStandInServer('c0de'.repeat(16));
});

afterAll(() => server.close());

// Storage is reset before it is initialised, so no phone or tokens pass from one test to the next.
// The client takes its time from the server's clock, which keeps both sides on one time.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await server.dev('POST', '/__dev/reset');
  await Storage.resetForTests();
  await Storage.init();
  dio = new DioClient(() => {}, { baseUrl: server.url, now: server.clock });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Works only after a step that made the server place a call to this number. The number is encoded
 * because a bare "+" in a query string reads as a blank.
 */
const callCode = async (phone: string) =>
  ((await server.dev('GET', `/__dev/calls/last?phone=${encodeURIComponent(phone)}`)) as { code: string })
    .code;

describe('sign-in through the state holder', () => {
  it('a known client signs in by call, and the stored tokens open the account', async () => {
    const cubit = new AuthCubit(new AuthApi(dio), new Session());
    const statuses: A[] = [];
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.sendPhone(DEMO.knownClient.phone);
    await cubit.sendCode(await callCode(DEMO.knownClient.phone));
    // sendPhone publishes loading three times: for the status, the phone and the secret, each a
    // separate emit. Merging those emits, or skipping equal states, would break this list.
    expect(statuses).toEqual([
      A.loading,
      A.loading,
      A.loading,
      A.successSendPhone,
      A.loading,
      A.registeredUser,
    ]);
    expect(Storage.shared.getUserPhone()).toBe(DEMO.knownClient.phone);
    const profile = await new UserApi(dio).getUserContext();
    expect(profile.data?.id).toBe(DEMO.knownClient.id);
  });

  // Both answers carry tokens; isFirstSignIn alone turns registeredUser into successSendCode.
  it('a new client takes the first-sign-in branch', async () => {
    const cubit = new AuthCubit(new AuthApi(dio), new Session());
    await cubit.sendPhone(DEMO.newClientPhone);
    await cubit.sendCode(await callCode(DEMO.newClientPhone));
    expect(cubit.state.status).toBe(A.successSendCode);
  });

  it('sets a new password for the signed-in client, which then signs in with it', async () => {
    const cubit = new AuthCubit(new AuthApi(dio), new Session());
    await cubit.passwordAuth(DEMO.knownClient.phone, DEMO.knownClient.password);
    expect(cubit.state.status).toBe(A.registeredUser);
    // The new password stays inside this cubit until confirmReset sends it with the secret, so
    // both steps must run on the same instance.
    await cubit.setPassword('Fresh123');
    expect(cubit.state.status).toBe(A.successSendPhone);
    await cubit.confirmReset(await callCode(DEMO.knownClient.phone));
    expect(cubit.state.status).toBe(A.successSendCode);
    const again = new AuthCubit(new AuthApi(dio), new Session());
    await again.passwordAuth(DEMO.knownClient.phone, 'Fresh123');
    expect(again.state.status).toBe(A.registeredUser);
  });
});
