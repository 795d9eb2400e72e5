/*
 * Checks the hand-written encoders and the signed token against Node's own `Buffer` and `crypto`,
 * which share no code with them. Token tests split the result at its dots, decode the first two
 * parts and recompute the signature over them.
 */
import { createHmac } from 'node:crypto';

import { requestSigningKey } from '../../config/settings';
import { base64UrlBytes, base64UrlText, createSecretToken, utf8Bytes } from '../secret_token';

// Jest hoists this above the imports, so `secret_token` already sees the mocked key when it loads.
// Sixteen characters repeated four times give the 64 that the default-key test expects.
jest.mock('../../config/settings', () => ({ requestSigningKey: '0123456789abcdef'.repeat(4) }));

function decodePart(part: string): string {
  return Buffer.from(part, 'base64url').toString('utf8');
}

describe('encoders', () => {
  // The lengths cover each remainder of three: 'f' leaves one byte and gives two characters, 'fo'
  // leaves two and gives three, 'foo' leaves none and gives four. The later texts bring in UTF-8
  // sequences of two, three and four bytes.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'Заправка ZARN', '⛽ 𝔷 emoji 🚗', 'a\u0000b'])(
    'base64url of %j matches a reference encoder',
    (text) => {
      expect(base64UrlText(text)).toBe(Buffer.from(text, 'utf8').toString('base64url'));
      expect(Array.from(utf8Bytes(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    },
  );

  it('encodes every byte value without padding', () => {
    // Counting down from 255 puts the high indexes first: bytes 255, 254, 253 encode to `__79`.
    // The 256 bytes are 85 triples and one left over, so a padding encoder would add `==`.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(base64UrlBytes(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    expect(base64UrlBytes(bytes)).not.toMatch(/[=+/]/);
  });

  it('replaces a lone surrogate the way a standard encoder does', () => {
    // The surrogate becomes EF BF BD, and the `y` after it must survive as its own byte.
    expect(Array.from(utf8Bytes('x\ud800y'))).toEqual(Array.from(Buffer.from('x\ud800y', 'utf8')));
  });
});

describe('createSecretToken', () => {
  // Only hexadecimal digits, so the key could be read either way: 64 bytes as text, or 32 if
  // decoded.
  const key = 'a'.repeat(32) + 'b'.repeat(32);

  it('is an HS256 JWT with the members in order, verifiable with the key text as bytes', () => {
    const token = createSecretToken('dev-1', 1_700_000_000_999, key);
    const [header, payload, signature] = token.split('.');
    expect(decodePart(header!)).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(decodePart(payload!)).toBe('{"deviceId":"dev-1","iat":1700000000,"iss":"Zarn Mobile"}');
    const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(`${header}.${payload}`).digest();
    expect(signature).toBe(expected.toString('base64url'));
    // The key is not hex-decoded: signing with its decoded bytes gives something else.
    const hexKeyed = createHmac('sha256', Buffer.from(key.replace(/[^0-9a-f]/g, '0'), 'hex'))
      .update(`${header}.${payload}`)
      .digest('base64url');
    expect(signature).not.toBe(hexKeyed);
  });

  it('writes a missing device id as null', () => {
    const payload = createSecretToken(null, 0, key).split('.')[1]!;
    expect(decodePart(payload)).toBe('{"deviceId":null,"iat":0,"iss":"Zarn Mobile"}');
  });

  it('is identical within one second and differs in iat a second later', () => {
    const a = createSecretToken('dev-1', 1_700_000_000_000, key);
    const b = createSecretToken('dev-1', 1_700_000_000_999, key);
    const c = createSecretToken('dev-1', 1_700_000_001_000, key);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(JSON.parse(decodePart(c.split('.')[1]!)).iat).toBe(1_700_000_001);
  });

  it('signs with the configured key by default', () => {
    expect(requestSigningKey).toMatch(/^[0-9a-f]{64}$/);
    const token = createSecretToken('dev-1', 5_000);
    const [header, payload, signature] = token.split('.');
    const expected = createHmac('sha256', Buffer.from(requestSigningKey, 'utf8'))
      .update(`${header}.${payload}`)
      .digest('base64url');
    expect(signature).toBe(expected);
  });
});
