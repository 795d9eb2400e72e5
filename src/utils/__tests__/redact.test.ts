import { LosslessNumber } from '../json_reader';
import { hideTokens, requestBodyForReport, scrubbedRequestBody } from '../redact';

describe('request bodies in reports', () => {
  it.each([
    ['no body', undefined, null],
    ['an empty text', '', null],
    [
      'credentials at any depth',
      '{"phone":"+7900","password":"p","nested":{"code":"1234","list":[{"secret":"s"}]}}',
      { phone: '+7900', password: '***', nested: { code: '***', list: [{ secret: '***' }] } },
    ],
    ['a null credential left as null', '{"code":null}', { code: null }],
    ['text that is not JSON, not echoed', 'password=p', '[text body, 10 characters]'],
  ])('%s', (_name, data, expected) => {
    expect(requestBodyForReport(data)).toEqual(expected);
  });

  it('keeps the written form of numbers for command lines', () => {
    const body = scrubbedRequestBody({ amount: new LosslessNumber('100.0'), code: '1' }) as Record<
      string,
      unknown
    >;
    expect(body.amount).toEqual(new LosslessNumber('100.0'));
    expect(body.code).toBe('***');
  });
});

describe('hideTokens', () => {
  it('blanks token members, bearer values and JWT-shaped texts, and nothing else', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.sig_nature-1';
    expect(
      hideTokens({
        headers: { authorization: 'Bearer opaque', SIGN: jwt, 'User-Agent': 'Zarn Mobile Http-Request' },
        text: `token ${jwt} here`,
        log: 'Authorization: Bearer abc.def',
        list: [{ refreshToken: 'r' }],
        code: 'CLIENT_BLOCKED',
      }),
    ).toEqual({
      headers: { authorization: '***', SIGN: '***', 'User-Agent': 'Zarn Mobile Http-Request' },
      text: 'token *** here',
      log: 'Authorization: Bearer ***',
      list: [{ refreshToken: '***' }],
      code: 'CLIENT_BLOCKED',
    });
  });
});
