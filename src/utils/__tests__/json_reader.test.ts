import {
  JsonReadError,
  parseJson,
  readBool,
  readDouble,
  readInt,
  readList,
  readNum,
  readString,
  stringifyJson,
  asObject,
} from '../json_reader';

const body = asObject(
  parseJson(
    '{"i":12,"f":12.0,"h":12.5,"s":"x","b":true,"n":null,"l":[1,2],"o":{"k":1},"big":1e400,"bigInt":1' +
      '0'.repeat(400) +
      ',"tiny":1e-400}',
  ),
);

describe('json readers', () => {
  it.each([
    ['readInt', () => readInt(body, 'i'), 12],
    ['readDouble of an int', () => readDouble(body, 'i'), 12],
    ['readDouble', () => readDouble(body, 'h'), 12.5],
    ['readString', () => readString(body, 's'), 'x'],
    ['readBool', () => readBool(body, 'b'), true],
    ['missing key', () => readString(body, 'absent'), null],
    ['null value', () => readInt(body, 'n'), null],
    ['list', () => readList(body, 'l', (v) => Number(v)), [1, 2]],
    ['a number too small to tell from 0', () => readDouble(body, 'tiny'), 0],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['an int written with a fraction', () => readInt(body, 'f')],
    ['a text read as a number', () => readNum(body, 's')],
    ['a number read as a text', () => readString(body, 'i')],
    ['an object read as a list', () => readList(body, 'o', (v) => v)],
    ['a list read as an object', () => asObject(body.l)],
    ['a number beyond any finite value', () => readNum(body, 'big')],
    ['the same read as a plain value', () => readDouble(body, 'big')],
    ['a whole number of 401 digits', () => readInt(body, 'bigInt')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('writes numbers back in the form they were received', () => {
    expect(stringifyJson(parseJson('{"a":100.0,"b":12,"c":12.5}'))).toBe('{"a":100.0,"b":12,"c":12.5}');
  });
});
