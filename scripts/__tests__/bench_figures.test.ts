// The bench's arithmetic: the spread it prints, how it puts requests into round trips, and how it
// splits a bundle into packages by its source map.
import {
  charactersBySource,
  decodeSegment,
  packageOf,
  packageSizes,
  roundTrips,
  summary,
} from '../../bench/figures';

describe('summary', () => {
  it.each([
    [[5], { median: 5, q1: 5, q3: 5, min: 5, max: 5 }],
    [[4, 1, 3, 2], { median: 2.5, q1: 1.75, q3: 3.25, min: 1, max: 4 }],
    [[9, 1, 5, 3, 7], { median: 5, q1: 3, q3: 7, min: 1, max: 9 }],
  ])('of %j', (values, expected) => {
    expect(summary(values)).toEqual({ ...expected, n: values.length });
  });

  it('refuses a figure with no runs', () => {
    expect(() => summary([])).toThrow('no runs');
  });
});

describe('roundTrips', () => {
  it('puts a request sent after an answer one trip later, and overlapping ones together', () => {
    const { count, requests } = roundTrips([
      { path: 'balance', start: 0, end: 100 },
      { path: 'news', start: 1, end: 101 },
      // Waited for a connection: went out when the balance's answer had ended.
      { path: 'settings', start: 100, end: 200 },
      // Sent while the settings were on their way, after the first answers.
      { path: 'code', start: 150, end: 250 },
      { path: 'profile', start: 260, end: 300 },
    ]);
    expect(count).toBe(3);
    expect(requests.map((r) => [r.path, r.trip])).toEqual([
      ['balance', 1],
      ['news', 1],
      ['settings', 2],
      ['code', 2],
      ['profile', 3],
    ]);
  });

  it('takes the requests in any order, and none as no trip', () => {
    const a = { start: 0, end: 10 };
    const b = { start: 20, end: 30 };
    expect(roundTrips([b, a]).requests.map((r) => r.trip)).toEqual([1, 2]);
    expect(roundTrips([]).count).toBe(0);
  });
});

describe('source map sizes', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('decodes the segment %s', (text, numbers) => {
    expect(decodeSegment(text)).toEqual(numbers);
  });

  // Line 0: "ab" from a.js, then "cde" from b.js; line 1: "xy" unmapped,
  // then "zzzz" from a.js again.
  const map = { sources: ['/src/a.js', '/node_modules/@scope/b/index.js'], mappings: 'AAAA,ECAA;EDAA' };

  it('gives each source the characters up to the next segment or the line end', () => {
    expect(Object.fromEntries(charactersBySource(map, [5, 6]))).toEqual({
      '/src/a.js': 2 + 4,
      '/node_modules/@scope/b/index.js': 3,
    });
  });

  it('sums them by package, largest first', () => {
    expect(packageSizes(map, [5, 6])).toEqual([
      { name: '(project) src/', size: 6 },
      { name: '@scope/b', size: 3 },
    ]);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@sentry/core/build/index.js', '@sentry/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/main/main.tsx', '(project) src/'],
    ['__prelude__', '(bundler)'],
    ['\u0000polyfill:external-require', '(bundler)'],
  ])('puts %s in %s', (path, name) => {
    expect(packageOf(path)).toBe(name);
  });
});
