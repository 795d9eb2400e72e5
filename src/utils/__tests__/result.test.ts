import { Result } from '../result';

function payloadLength(result: Result<string>): number {
  // Narrowing on `success` gives the payload its own type, with no undefined left to rule out.
  if (result.success) return result.data.length;
  // @ts-expect-error a failure carries no payload to read
  return result.data.length;
}

describe('Result', () => {
  it.each([
    ['a success with a payload', Result.success('abc'), { success: true, data: 'abc' }],
    ['a success of a call that answers nothing', Result.success(), { success: true, data: undefined }],
    ['a failure with a message', Result.failure('Нет связи'), { success: false, message: 'Нет связи' }],
    ['a failure without one', Result.failure(), { success: false }],
  ])('%s', (_case, result, shape) => {
    expect(result).toEqual(shape);
  });

  it('is read by narrowing on success', () => {
    expect(payloadLength(Result.success('abcd'))).toBe(4);
    expect(() => payloadLength(Result.failure('x'))).toThrow(TypeError);
  });
});
