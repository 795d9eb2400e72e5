// The minifier writes each module factory in parentheses and keeps the source map on the code.
import minifier, { decodeVlq, encodeVlq, parenthesiseFactory } from '../metro_minifier';

type Minified = { code: string; map?: { mappings: string } };
const minify = minifier as unknown as (options: object) => Promise<Minified>;
/**
 * The real terser wrapper gives the baseline: expected output is computed from the same input, not
 * written out by hand.
 */
const terserOnly = jest.requireActual<(options: object) => Promise<Minified>>('metro-minify-terser');

// One segment per column of each line: every column maps to itself.
function identityMap(code: string) {
  const lines = code
    .split('\n')
    .map((line, index) =>
      [...line]
        .map((_, column) =>
          encodeVlq(column === 0 ? [0, 0, index === 0 ? 0 : 1, -line.length + 1] : [1, 0, 0, 1]),
        )
        .join(','),
    );
  return { version: 3, sources: ['m.js'], names: [], mappings: lines.join(';') };
}

type Segment = { column: number; original: number[] };

/** The generated column and the original place of each segment, per line. */
function segments(mappings: string): Segment[][] {
  return mappings.split(';').map((line) => {
    const state = [0, 0, 0, 0];
    // Splitting an empty line by commas still gives one empty string, so the filter is what makes
    // a line without mappings an empty list.
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        // VLQ values are differences from the previous segment, so they are summed: column steps
        // 0, 5, 3 give columns 0, 5, 8. A segment may carry a fifth value, a name index, which
        // starts from 0 through the fallback.
        decodeVlq(segment).forEach((value, index) => (state[index] = (state[index] ?? 0) + value));
        const [column = 0, ...original] = state;
        return { column, original };
      });
  });
}

const config = {
  mangle: { toplevel: false },
  output: { ascii_only: true, quote_style: 3, wrap_iife: true },
  sourceMap: { includeSources: false },
  toplevel: false,
  compress: { reduce_funcs: false },
};

describe('module factories in parentheses', () => {
  it.each([
    [
      'one line',
      '__d(function (global, require) { const answer = require(1); global.answer = answer.value; });',
    ],
    [
      'a template over lines',
      '__d(function (global) { global.text = `first\nsecond ${global.name}`; global.more = 2; });',
    ],
  ])('%s: the same code with the factory wrapped, every mapping still on its token', async (_, code) => {
    // Both minifiers get the same options, so any difference in their output comes from the
    // wrapping alone.
    const options = { code, map: identityMap(code), filename: 'm.js', reserved: [], config };
    const plain = await terserOnly(options);
    const wrapped = await minify(options);

    expect(wrapped.code.startsWith('__d((function(')).toBe(true);
    // Taking the added pair of parentheses out must give the plain output exactly:
    // `__d((function(g){}));` becomes `__d(function(g){});`, with or without the closing
    // semicolon.
    expect(wrapped.code.replace('__d((', '__d(').replace(/\)\)(;?)$/, ')$1')).toBe(plain.code);
    // The identifiers the serializer adds go inside the outer call, after the factory.
    const cut = wrapped.code.lastIndexOf(')');
    // Cutting at the last parenthesis turns `__d((function(){}));` into
    // `__d((function(){}),7,[1]);`. The pattern's s flag lets the dot cross the line break a
    // template may keep.
    expect(`${wrapped.code.slice(0, cut)},7,[1]${wrapped.code.slice(cut)}`).toMatch(
      /^__d\(\(function.*\}\),7,\[1\]\);?$/s,
    );

    const before = segments(plain.map!.mappings);
    const after = segments(wrapped.map!.mappings);
    const plainLines = plain.code.split('\n');
    const wrappedLines = wrapped.code.split('\n');
    // Equal counts come first, because the loop below walks only the plain segments and would not
    // notice extra ones in the wrapped map.
    expect(after.map((line) => line.length)).toEqual(before.map((line) => line.length));
    before.forEach((line, index) =>
      line.forEach((segment, at) => {
        // The opening parenthesis goes in at column 4 of the first line, so a segment at column 4
        // moves to 5, one at column 0 stays, and later lines keep their columns.
        const moved = index === 0 && segment.column >= '__d('.length ? 1 : 0;
        const next = after[index]?.[at];
        expect(next).toEqual({ column: segment.column + moved, original: segment.original });
        // The mapped column starts the same token in both.
        expect(wrappedLines[index]?.[segment.column + moved]).toBe(plainLines[index]?.[segment.column]);
      }),
    );
  });

  it('leaves code that is no module definition as it is', async () => {
    // Null is the answer for code that has no factory to wrap; the minified result must then equal
    // terser's own.
    expect(parenthesiseFactory('var a=1;')).toBeNull();
    const code = '(function(){globalThis.x=1})();';
    const result = await minify({ code, filename: 'p.js', reserved: [], config });
    expect(result.code).toBe((await terserOnly({ code, filename: 'p.js', reserved: [], config })).code);
  });
});
