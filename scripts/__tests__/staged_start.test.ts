// The sliced start runs the same modules in the same order, with the same half-made modules in
// cycles, as the bundle's own start.
import vm from 'node:vm';

import {
  entryRequires,
  modulesRequiringFirst,
  recordModules,
  stagedBundle,
  stagedOrder,
} from '../staged_start';

// A module system that behaves as the bundle's: a module counts as started before its factory
// runs, so a cycle back to it gets what it has exported so far.
const moduleSystem = `
(function (global) {
  if (global.__d) return;
  var modules = new Map();
  function load(id) {
    var mod = modules.get(id);
    if (mod.isInitialized) return mod.exports.value;
    mod.isInitialized = true;
    mod.factory(global, require, require, require, mod.exports, mod.exports.value, []);
    return mod.exports.value;
  }
  function require(id) { return load(id); }
  require.unguarded = load;
  global.__r = require;
  global.__d = function (factory, id) { modules.set(id, { factory: factory, isInitialized: false, exports: { value: {} } }); };
})(this);
`;

const busy = (ms: number) => `var until = Date.now() + ${ms}; while (Date.now() < until) {}`;
const modules: Record<number, string> = {
  // Run first by the bundle's closing lines.
  4: `g.log.push('setup'); g.flag = 'set';`,
  0: `var a = r(1), c = r(3), p = r(6); g.log.push('entry done, flag ' + g.flag);`,
  1: `g.log.push('start a'); var b = r(2); e.ready = true; g.log.push('a sees b.sawReady ' + b.sawReady);`,
  // Back to a, which has started but not finished.
  2: `g.log.push('start b'); var a = r(1); e.sawReady = a.ready === true;`,
  3: `g.log.push('start c'); ${busy(12)} g.log.push('c sees flag ' + g.flag);`,
  // Does something before it requires q, which q sees.
  6: `g.prepared = 'yes'; var q = r(7);`,
  7: `g.log.push('q sees prepared ' + g.prepared);`,
  // Only ever required later: not part of the start.
  5: `g.log.push('later');`,
};

const bundle =
  moduleSystem +
  Object.entries(modules)
    .map(([id, body]) => `__d((function(g,r,i,a,m,e,d){${body}}),${id},[]);`)
    .join('\n') +
  '\n__r(4);\n__r(0);\n//# sourceMappingURL=/index-0.js.map';

function run(code: string, before = '') {
  const context = vm.createContext({ performance, setTimeout, Date, log: [] as string[] });
  vm.runInContext('var window = this, log = this.log;', context);
  if (before) vm.runInContext(before, context);
  vm.runInContext(code, context);
  return context as { log: string[]; __moduleEvents?: [string, number][] };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the sliced start', () => {
  it('runs what the plain start runs, in its order, a slice at a time', async () => {
    const plain = run(bundle);
    const noted = run(bundle, `(${recordModules.toString()})([4, 0]);`);
    expect(noted.log).toEqual(plain.log);
    expect(plain.log).toEqual([
      'setup',
      'start a',
      'start b',
      'a sees b.sawReady false',
      'start c',
      'c sees flag set',
      'q sees prepared yes',
      'entry done, flag set',
    ]);

    const order = stagedOrder(noted.__moduleEvents ?? [], modulesRequiringFirst(bundle));
    // b runs inside a, whose cycle it belongs to, and q inside p; the later module not at all.
    expect(order).toEqual([4, 1, 3, 6, 0]);

    const staged = run(stagedBundle(bundle, order));
    // c took longer than a slice: the rest waits for the next task.
    expect(staged.log).not.toContain('entry done, flag set');
    await settled();
    expect(staged.log).toEqual(plain.log);
  });

  it.each([
    [
      'a plain tree, in the order modules finished',
      [
        ['s', 0],
        ['s', 1],
        ['e', 1],
        ['s', 2],
        ['e', 2],
        ['e', 0],
      ],
      [1, 2, 0],
    ],
    [
      'a cycle back to the outer of two nested groups',
      [
        ['s', 0],
        ['s', 1],
        ['s', 2],
        ['s', 3],
        ['b', 2],
        ['b', 1],
        ['e', 3],
        ['e', 2],
        ['e', 1],
        ['s', 4],
        ['e', 4],
        ['e', 0],
      ],
      [1, 4, 0],
    ],
  ] as const)('%s', (_, events, order) => {
    expect(stagedOrder(events.map((event) => [...event]))).toEqual(order);
  });

  it.each([
    [
      'a module that finished out of order',
      [
        ['s', 0],
        ['s', 1],
        ['e', 0],
      ],
    ],
    ['a module still running', [['s', 0]]],
  ] as const)('refuses %s', (_, events) => {
    expect(() => stagedOrder(events.map((event) => [...event]))).toThrow();
  });

  it('finds the closing requires before the source map comments, and nothing without them', () => {
    expect(entryRequires(bundle).ids).toEqual([4, 0]);
    expect(() => entryRequires('__d(function(){},0,[]);')).toThrow();
  });
});
