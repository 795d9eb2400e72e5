/*
 * Exercises ApiBase.run and unexpectedAnswerMessage, checking which text the user gets for each
 * kind of failure and what the crash reporter is handed. Tests that need an answer install a
 * handler through answer or server.handle, send a request with a DioClient inside run, and read
 * the Result that comes back. One server serves the whole file, while its recorded requests and
 * the reporter mock are cleared before each test. After each test the captured console lines and
 * the reported extras are searched for the secret values, so the cases that post also check for
 * leaks.
 */
import type { ServerResponse } from 'node:http';

import { asObject, readString } from '../../utils/json_reader';
import { captureEvent } from '../../platform/crash_reporter';
import {
  accessToken,
  captureConsole,
  expectNoSecrets,
  json,
  refusedPort,
  startTestServer,
  stuckPort,
  type TestServer,
} from '../../utils/__tests__/http_test_server';
import { DioClient, REFRESH_PATH } from '../../utils/https';
import { Result } from '../../utils/result';
import { Storage } from '../../utils/storage';
import { ApiBase, unexpectedAnswerMessage } from '../base_api';

// Jest hoists this above the imports, so code under test that imports the reporter gets the stub
// too. The stub is async because run awaits the report.
jest.mock('../../platform/crash_reporter', () => ({ captureEvent: jest.fn(async () => undefined) }));

const UNEXPECTED = 'Произошла непредвиденная ошибка';
/**
 * postSomething sends these in its request body, and afterEach looks for the same values in
 * everything printed or reported.
 */
const SECRETS = { password: 's3cr3t-pass', code: '7391', secret: 'sec-5f0e2a' };

let server: TestServer;
let consoleLines: string[];
let restoreConsole: () => void;
const api = new ApiBase();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Truncates the array in place, so the server and the tests go on sharing the same one.
  server.received.length = 0;
  jest.mocked(captureEvent).mockClear();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ lines: consoleLines, restore: restoreConsole } = captureConsole());
  await Storage.resetForTests();
  await Storage.init();
});

afterEach(() => {
  // Comes before the check, because expectNoSecrets may throw and the console would then stay
  // captured for the tests that follow.
  restoreConsole();
  const printed = [
    ...consoleLines,
    JSON.stringify(jest.mocked(captureEvent).mock.calls.map(([e]) => e.extra)),
  ];
  expectNoSecrets(printed, Object.values(SECRETS));
});

/**
 * A function rather than a constant, because server.baseUrl exists only once beforeAll has run.
 */
const dio = () => new DioClient(() => {}, { baseUrl: server.baseUrl });

/**
 * Sets the reply for the requests that follow. An undefined body gives a bare status without a
 * content type, a string goes out raw, and anything else is encoded as JSON. A string is therefore
 * not valid JSON by default, so callers pass a matching type with it.
 */
function answer(status: number, body: unknown, type = 'application/json'): void {
  server.handle((_req, res: ServerResponse) => {
    if (body === undefined) {
      res.writeHead(status);
      res.end();
      return;
    }
    res.writeHead(status, { 'Content-Type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * The response is ignored on purpose: a failure status makes client.post throw inside run, so
 * 'sent' is reached only when the request succeeds.
 */
const postSomething = (client: DioClient, path: string) =>
  api.run(async () => {
    await client.post(path, { phone: '+79001234567', ...SECRETS });
    return Result.success('sent');
  });

describe('run: the message of a failure answer', () => {
  const signIn = '/v1/mobile/clients/sign-in/';
  // The rows fix the order of choice: the first entry of messages, then message, then the text for
  // a known code, then the general text. A candidate is passed over when it is not text, is blank,
  // looks like markup or is longer than 300 characters: 300 letters are shown, 301 fall through to
  // the code. A lone "<" is not markup. Status 403 has its own text only on the exact sign-in
  // path; the longer paths below it follow the body. The code "constructor" must not match a
  // property that every object inherits.
  it.each<[string, string, number, unknown, string]>([
    [
      'messages before message and code',
      '/v1/mobile/clients/1/code/',
      400,
      { messages: ['Первое', 'Второе'], message: 'Одно', code: 'CLIENT_BLOCKED' },
      'Первое',
    ],
    [
      'a known code',
      '/v1/mobile/clients/sign-in/password/',
      401,
      { code: 'INVALID_LOGIN_OR_PASSWORD_EXCEPTION' },
      'Неправильный логин или пароль.',
    ],
    ['an unknown code', '/v1/mobile/news', 500, { code: 'SOMETHING_ELSE' }, UNEXPECTED],
    [
      '403 on the sign-in path, whatever the body',
      signIn,
      403,
      { message: 'Слишком часто' },
      'Повторите попытку через 40 секунд',
    ],
    ['403 on the sign-in path without a body', signIn, 403, undefined, 'Повторите попытку через 40 секунд'],
    [
      '403 elsewhere follows the body',
      '/v1/mobile/clients/sign-in/password/',
      403,
      { message: 'Доступ закрыт' },
      'Доступ закрыт',
    ],
    [
      '403 elsewhere by code',
      '/v1/mobile/clients/sign-in/confirm/',
      403,
      { code: 'FORBIDDEN_EXCEPTION' },
      'Произошла ошибка, попробуйте позже.',
    ],
    ['message alone', '/a', 422, { message: 'Неверный формат' }, 'Неверный формат'],
    [
      'an empty messages list goes on to message',
      '/a',
      400,
      { messages: [], message: 'Запасное' },
      'Запасное',
    ],
    [
      'a non-text first message goes on to code',
      '/a',
      400,
      { messages: [5], code: 'INVALID_CODE_OR_SECRET_EXCEPTION' },
      'Некорректный код.',
    ],
    [
      'a blank message goes on to code',
      '/a',
      400,
      { message: '  ', code: 'CLIENT_BLOCKED' },
      'Пользователь заблокирован.',
    ],
    ['a non-text message', '/a', 400, { message: { ru: 'x' } }, UNEXPECTED],
    ['a code that is an object key of every object', '/a', 400, { code: 'constructor' }, UNEXPECTED],
    ['a body that is a list', '/a', 400, ['Первое'], UNEXPECTED],
    ['an HTML page', '/a', 502, '<html>Bad gateway</html>', UNEXPECTED],
    ['a message of 300 characters', '/a', 400, { message: 'я'.repeat(300) }, 'я'.repeat(300)],
    [
      'a longer message goes on to code',
      '/a',
      400,
      { message: 'я'.repeat(301), code: 'CLIENT_BLOCKED' },
      'Пользователь заблокирован.',
    ],
    ['a message with markup', '/a', 400, { message: '<b>Ошибка</b>' }, UNEXPECTED],
    [
      'a first message that is a page',
      '/a',
      400,
      { messages: ['<!DOCTYPE html><p>x</p>'], message: 'Запасное' },
      'Запасное',
    ],
    ['a message with a "less than" sign', '/a', 400, { message: 'Сумма < 100 ₽' }, 'Сумма < 100 ₽'],
    ['no body', '/a', 404, undefined, UNEXPECTED],
  ])('%s', async (_name, path, status, body, expected) => {
    // The HTML page is the one string body in the table, so it alone is sent as text/html.
    answer(status, body, typeof body === 'string' ? 'text/html' : 'application/json');
    const result = await postSomething(dio(), path);
    expect(result.success).toBe(false);
    expect(result.message).toBe(expected);
    // One failure answer gives exactly one report, whichever source the message came from.
    expect(captureEvent).toHaveBeenCalledTimes(1);
  });

  it('reports the failure first, with the response, the scrubbed request and the status', async () => {
    answer(400, { code: 'CLIENT_BLOCKED', amount: 12.5 });
    await postSomething(dio(), '/v1/mobile/clients/sign-in/password/');
    const [event] = jest.mocked(captureEvent).mock.calls[0]!;
    expect(event.message).toBe('Request failed with status code 400');
    // Key order is checked on its own because toEqual ignores it.
    expect(Object.keys(event.extra)).toEqual(['response', 'request', 'statusCode']);
    // Masking applies to the request only: the code that was sent becomes '***', while the code in
    // the response stays readable. The status is reported as a string, the amount stays a number.
    expect(event.extra).toEqual({
      response: { code: 'CLIENT_BLOCKED', amount: 12.5 },
      request: { phone: '+79001234567', password: '***', code: '***', secret: '***' },
      statusCode: '400',
    });
    expect((event.error as Error).stack).toEqual(expect.any(String));
  });

  it('waits for the report before it answers', async () => {
    answer(500, { message: 'Сбой' });
    // Becomes true only after the 30 ms delay in the reporter. If run returned without awaiting
    // the report, the flag would still be false when it is checked.
    let handedOver = false;
    jest.mocked(captureEvent).mockImplementationOnce(async () => {
      await new Promise((r) => setTimeout(r, 30));
      handedOver = true;
    });
    const result = await postSomething(dio(), '/a');
    expect(handedOver).toBe(true);
    expect(result.message).toBe('Сбой');
  });

  it('still answers when the report itself fails', async () => {
    answer(500, { message: 'Сбой' });
    // The rejection has to be absorbed within run; otherwise it would replace the server's message
    // or reject the call itself.
    jest.mocked(captureEvent).mockRejectedValueOnce(new Error('reporter down'));
    expect((await postSomething(dio(), '/a')).message).toBe('Сбой');
  });
});

describe('run: failures without an answer', () => {
  it('a refused connection is a connection error, reported without status', async () => {
    const port = await refusedPort();
    const result = await postSomething(
      new DioClient(() => {}, { baseUrl: `http://127.0.0.1:${port}` }),
      '/a',
    );
    expect(result.message).toBe('Ошибка соединения');
    const [event] = jest.mocked(captureEvent).mock.calls[0]!;
    // With no HTTP answer there is neither a body nor a status, so the report carries null and a
    // dash in their places rather than leaving the keys out.
    expect(event.extra.response).toBeNull();
    expect(event.extra.statusCode).toBe('—');
  });

  it('a connection that cannot be set up in time is a time-out', async () => {
    const stuck = await stuckPort();
    try {
      // Short limits keep the test quick. The expected text is the time-out one, which differs
      // from the text for a refused connection above.
      const client = new DioClient(() => {}, {
        baseUrl: `http://127.0.0.1:${stuck.port}`,
        connectTimeoutMs: 200,
        sendTimeoutMs: 100,
      });
      const result = await postSomething(client, '/a');
      expect(result.message).toBe('Истекло время ожидания');
      expect(captureEvent).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the stuck port is not left open after the test.
      stuck.close();
    }
  });
});

describe('run: outcomes that are not HTTP failures', () => {
  it('passes the action’s own Result through', async () => {
    // A returned failure is an outcome, not an exception: run keeps its message and sends no
    // report.
    const failure = await api.run(async () => Result.failure<number>('своё'));
    const success = await api.run(async () => Result.success(5));
    expect([failure.success, failure.message, success.success, success.data]).toEqual([
      false,
      'своё',
      true,
      5,
    ]);
    expect(captureEvent).not.toHaveBeenCalled();
  });

  it('turns a read error into the general message, the detail into the log, without a report', async () => {
    // The phone is a number here, so the request succeeds with 200 and the error arises only when
    // readString reads the field inside the action.
    answer(200, { phone: 79001234567 });
    // The test needs the printed text itself, so it reads the lines from this spy's calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const result = await api.run(async () => {
      const response = await dio().get('/a');
      return Result.success(readString(asObject(response.data), 'phone'));
    });
    expect(result.success).toBe(false);
    expect(result.message).toBe(UNEXPECTED);
    expect(log.mock.calls.flat().join('\n')).toContain('"phone": expected string, got number');
    expect(captureEvent).not.toHaveBeenCalled();
  });

  it('fails the read of the synthetic 401 that a refused refresh leaves', async () => {
    // An exp of 1 is one second after the start of 1970, so the client finds the token expired and
    // tries to refresh it before sending anything.
    await Storage.shared.setToken(accessToken({ sub: '1', exp: 1 }));
    await Storage.shared.setRefreshToken('r');
    // Only the refresh is refused. Any other path would answer 200, so a request that slipped
    // through would show up in server.received.
    server.handle((req, res) => (req.url === REFRESH_PATH ? json(res, 401, {}) : json(res, 200, {})));
    const client = dio();
    // Two ways for an action to meet the same 401: the first checks the status and builds its
    // message from the response, the second goes straight to asObject, which throws on the data.
    // Both must end in the general text.
    const [checked, unchecked] = await Promise.all([
      api.run(async () => {
        const response = await client.get('/v1/mobile/clients/{clientId}/balance/');
        return response.status === 200
          ? Result.success(response.data)
          : Result.failure(unexpectedAnswerMessage(response));
      }),
      api.run(async () => Result.success(asObject((await client.get('/a')).data))),
    ]);
    expect(checked.message).toBe(UNEXPECTED);
    expect(unchecked.success).toBe(false);
    expect(unchecked.message).toBe(UNEXPECTED);
    // Neither request went out after the refused refresh, so the 401 they saw was made by the
    // client and not by the server.
    expect(server.received.filter((r) => r.url !== REFRESH_PATH)).toHaveLength(0);
    expect(captureEvent).not.toHaveBeenCalled();
  });
});

describe('unexpectedAnswerMessage', () => {
  // These answers arrive without an HTTP error but are not what the caller expected. Short text is
  // shown as it is, an error body follows the same order as in run (messages before message), and
  // everything else gives the general text, including a 5 MB string that must not reach the
  // screen.
  it.each([
    ['a short text', 'Готово', 'Готово'],
    ['no body', null, UNEXPECTED],
    ['an HTML page', '<!doctype html><html><body>OK</body></html>', UNEXPECTED],
    ['a text of 5 MB', 'x'.repeat(5 * 1024 * 1024), UNEXPECTED],
    ['a blank text', '  ', UNEXPECTED],
    ['an empty object', {}, UNEXPECTED],
    ['an empty list', [], UNEXPECTED],
    ['a record that is no error', { id: 1 }, UNEXPECTED],
    ['an error body', { code: 'CLIENT_BLOCKED' }, 'Пользователь заблокирован.'],
    ['an error body with its message', { messages: ['Не сейчас'], message: 'Другое' }, 'Не сейчас'],
  ])('%s', (_name, data, message) => {
    expect(unexpectedAnswerMessage({ data })).toBe(message);
  });
});
