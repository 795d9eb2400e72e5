/*
 * Pins the reading and writing of the two sign-in records. AuthResponse carries one secret and
 * AuthConfirm two tokens and a flag; in both, an absent or null member takes a default while a
 * wrong type fails the whole read.
 */
import { AuthConfirm } from '../auth_confirm';
import { AuthResponse } from '../auth_response';
import { JsonReadError, parseJson } from '../../utils/json_reader';

describe('AuthResponse', () => {
  it.each([
    ['{"secret": "s-1"}', 's-1'],
    ['{}', ''],
    ['{"secret": null}', ''],
  ])('%s reads secret %p', (body, secret) => {
    expect(AuthResponse.fromJson(parseJson(body)).secret).toBe(secret);
  });

  // The last three bodies are valid JSON but no object. A null body must fail as well, unlike a
  // null secret, which reads as "".
  it.each(['{"secret": 12}', '{"secret": true}', '[]', '"text"', 'null'])('%s fails the read', (body) => {
    expect(() => AuthResponse.fromJson(parseJson(body))).toThrow(JsonReadError);
  });

  it('writes the secret back under its key', () => {
    expect(new AuthResponse('x').toJson()).toEqual({ secret: 'x' });
  });
});

describe('AuthConfirm', () => {
  // The flag defaults to true, so only an explicit false marks a later sign-in.
  it.each([
    ['{"accessToken": "a", "refreshToken": "r", "isFirstSignIn": false}', ['a', 'r', false]],
    ['{"accessToken": "a", "refreshToken": "r"}', ['a', 'r', true]],
    ['{"accessToken": null, "refreshToken": null, "isFirstSignIn": null}', ['', '', true]],
    ['{}', ['', '', true]],
  ])('%s reads as %p', (body, [access, refresh, first]) => {
    const read = AuthConfirm.fromJson(parseJson(body));
    expect([read.accessToken, read.refreshToken, read.isFirstSignIn]).toEqual([access, refresh, first]);
  });

  it.each([
    ['a number for a token', '{"accessToken": 1, "refreshToken": "r"}', 'accessToken'],
    ['an object for a token', '{"accessToken": "a", "refreshToken": {}}', 'refreshToken'],
    [
      'a text for the flag',
      '{"accessToken": "a", "refreshToken": "r", "isFirstSignIn": "false"}',
      'isFirstSignIn',
    ],
  ])('%s fails the read naming the key', (_case, body, key) => {
    // The key itself becomes the pattern, so an error about another member would not pass.
    expect(() => AuthConfirm.fromJson(parseJson(body))).toThrow(new RegExp(key));
  });

  it('writes the keys back in their order', () => {
    // Object.keys follows insertion order, which toEqual on the objects themselves would ignore.
    expect(Object.keys(new AuthConfirm('a', 'r', false).toJson())).toEqual([
      'accessToken',
      'refreshToken',
      'isFirstSignIn',
    ]);
  });
});
