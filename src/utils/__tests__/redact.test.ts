import { LosslessNumber } from '../json_reader';
import { hidePhonesInText, requestBodyForReport, scrubbedRequestBody, scrubForReport } from '../redact';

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

describe('scrubForReport', () => {
  it('blanks token members, bearer values and JWT-shaped texts, and nothing else', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.sig_nature-1';
    expect(
      scrubForReport({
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

describe('phone numbers in reports', () => {
  it('hides phone members at any depth, whatever they hold', () => {
    expect(
      scrubForReport({
        request: { phone: '+79001234567', password: 'p' },
        response: { data: [{ id: 'i-1', Phone: 79123456789, fullname: 'Анна' }], limit: 10 },
        contact: { phoneNumbers: ['8 (912) 345-67-89'] },
        clientId: '3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e01',
        phoneMissing: null,
      }),
    ).toEqual({
      request: { phone: '***', password: '***' },
      response: { data: [{ id: 'i-1', Phone: '***', fullname: 'Анна' }], limit: 10 },
      contact: { phoneNumbers: '***' },
      clientId: '3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e01',
      phoneMissing: null,
    });
  });

  it.each([
    ['+79001234567', '***'],
    ['звонок на +7 900 123 45 67 с номера 8 (912) 345-67-89', 'звонок на *** с номера ***'],
    ['{"phone":"79001234567"}', '{"phone":"***"}'],
    ['+7 (900) 123-45-67.', '***.'],
    ['a friend abroad: +1 202 555 0100', 'a friend abroad: ***'],
    ['+44 20 7946 0958', '***'],
    // Not phone numbers: the client id, longer digit runs, dates, amounts, a stack line.
    ['3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e01', '3f6c2a94-7d1e-4b8a-9c53-1a2b3c4d5e01'],
    ['1734567890123', '1734567890123'],
    ['879001234567', '879001234567'],
    ['2026-12-31T23:59:59.000Z', '2026-12-31T23:59:59.000Z'],
    ['8 500,00 ₽', '8 500,00 ₽'],
    [
      'at s (http://127.0.0.1:8787/_expo/static/js/web/index.js:33:301)',
      'at s (http://127.0.0.1:8787/_expo/static/js/web/index.js:33:301)',
    ],
  ])('%j → %j', (text, shown) => {
    expect(hidePhonesInText(text)).toBe(shown);
  });
});
