// The web bundles' step writes each module factory in parentheses and keeps the source map on the
// code.
import { decodeVlq, encodeVlq, wrapFactories } from '../metro_minifier';

// One segment per column of each line: every column maps to itself.
function identityMap(code: string) {
  let lastColumn = 0;
  const lines = code.split('\n').map((line, index) =>
    [...line]
      .map((_, column) => {
        const values = column === 0 ? [0, 0, index === 0 ? 0 : 1, -lastColumn] : [1, 0, 0, 1];
        lastColumn = column;
        return encodeVlq(values);
      })
      .join(','),
  );
  return { version: 3, sources: ['m.js'], names: [], mappings: lines.join(';') };
}

type Segment = { column: number; original: number[] };

/** The generated column and the original place of each segment, per line. */
function segments(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        decodeVlq(segment).forEach((value, index) => (state[index] = (state[index] ?? 0) + value));
        const [column = 0, ...original] = state;
        return { column, original };
      });
  });
}

/** The character each original line and column of `code` is at in `wrapped`, per its map. */
function charactersThroughMap(code: string, wrapped: string, mappings: string) {
  const codeLines = code.split('\n');
  const wrappedLines = wrapped.split('\n');
  return segments(mappings).flatMap((line, index) =>
    line.map(({ column, original: [, line0 = 0, column0 = 0] }) => ({
      original: codeLines[line0]?.[column0],
      mapped: wrappedLines[index]?.[column],
    })),
  );
}

describe('module factories in parentheses', () => {
  it.each([
    ['one module', '__d(function(g,r){var a=r(1);g.answer=a.value},3,[1]);\n__r(3);'],
    [
      'two modules, one with a template over lines',
      '__d(function(g){g.text=`first\nsecond ${g.name}`;g.more=2},0,[]);\n' +
        '__d(function(g,r){r(0)},1,[0]);\n__r(1);',
    ],
    ['a module after other code on its line', 'var x=1;__d(function(g){g.x=x},0,[]);'],
  ])('%s: the same code with each factory wrapped, every mapping still on its token', (_, code) => {
    const { code: wrapped, map } = wrapFactories(code, identityMap(code));

    expect(wrapped.replace(/__d\(\(function/g, '__d(function').replace(/\}\),(\d+),\[/g, '},$1,[')).toBe(
      code,
    );
    expect(wrapped.match(/__d\(\(function/g)).toHaveLength(code.match(/__d\(function/g)!.length);
    expect(wrapped).not.toMatch(/__d\(function/);
    expect(segments(map!.mappings).flat()).toHaveLength(segments(identityMap(code).mappings).flat().length);
    for (const { original, mapped } of charactersThroughMap(code, wrapped, map!.mappings)) {
      expect(mapped).toBe(original);
    }
  });

  it('leaves code that is no module definition, and factories already wrapped, as they are', () => {
    for (const code of ['var a=1;', '(function(){globalThis.x=1})();', '__d((function(){}),0,[]);']) {
      expect(wrapFactories(code, identityMap(code))).toEqual({ code, map: identityMap(code), wrapped: 0 });
    }
  });
});
