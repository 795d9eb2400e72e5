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
// runs, so a cycle back to it gets what it has exported so far; a module that threw throws the
// same again whenever it is required.
const moduleSystem = `
(function (global) {
  if (global.__d) return;
  var modules = new Map();
  function load(id) {
    var mod = modules.get(id);
    if (mod.hasError) throw mod.error;
    if (mod.isInitialized) return mod.exports.value;
    mod.isInitialized = true;
    try {
      mod.factory(global, require, require, require, mod.exports, mod.exports.value, []);
    } catch (error) {
      mod.hasError = true;
      mod.error = error;
      throw error;
    }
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

const bundleOf = (parts: Record<number, string>, closing = '\n__r(4);\n__r(0);') =>
  moduleSystem +
  Object.entries(parts)
    .map(([id, body]) => `__d((function(g,r,i,a,m,e,d){${body}}),${id},[]);`)
    .join('\n') +
  `${closing}\n//# sourceMappingURL=/index-0.js.map`;
const bundle = bundleOf(modules);

/**
 * Runs `code` as a page would; what it throws, at once or in a later task, is kept as the page's
 * uncaught errors are.
 */
function run(code: string, before = '') {
  const errors: unknown[] = [];
  const later = (task: () => void, ms?: number) =>
    setTimeout(() => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    }, ms);
  const context = vm.createContext({ performance, setTimeout: later, Date, log: [] as string[] });
  vm.runInContext('var window = this, log = this.log;', context);
  if (before) vm.runInContext(before, context);
  try {
    vm.runInContext(code, context);
  } catch (error) {
    errors.push(error);
  }
  return Object.assign(context as { log: string[]; __moduleEvents?: [string, number][] }, { errors });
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
    expect([plain.errors, noted.errors, staged.errors]).toEqual([[], [], []]);
  });

  it.each([
    ['in the first slice', 3, `g.log.push('start c'); throw new Error('c is broken');`],
    ['in a later slice', 7, `g.log.push('q starts'); throw new Error('q is broken');`],
  ])('a module that throws %s stops the start there, with its own error', async (_, id, body) => {
    // Broken in the page, not when the order was noted.
    const broken = bundleOf({ ...modules, [id]: body });
    const order = stagedOrder(run(bundle, `(${recordModules.toString()})([4, 0]);`).__moduleEvents ?? []);
    const plain = run(broken);
    const staged = run(stagedBundle(broken, order));
    await settled();
    expect(staged.log).toEqual(plain.log);
    expect(staged.errors).toHaveLength(1);
    const [error, plainError] = [staged.errors[0], plain.errors[0]] as Error[];
    expect(error!.message).toBe(plainError!.message);
    // Thrown from the factory itself, where the plain start throws it.
    const thrownAt = (e: Error) => e.stack!.split('\n').find((line) => line.trim().startsWith('at '));
    expect(thrownAt(error!)).toBe(thrownAt(plainError!));
  });

  it('leaves a module that threw while noted to the module that caught it', async () => {
    const parts = {
      0: `r(9); g.log.push('entry done');`,
      9: `try { r(10); } catch (error) { g.log.push('caught ' + error.message); }`,
      10: `throw new Error('optional part missing');`,
    };
    const caught = bundleOf(parts, '\n__r(0);');
    const plain = run(caught);
    const noted = run(caught, `(${recordModules.toString()})([0]);`);
    const order = stagedOrder(noted.__moduleEvents ?? [], modulesRequiringFirst(caught));
    expect(order).toEqual([9, 0]);
    const staged = run(stagedBundle(caught, order));
    await settled();
    expect(plain.log).toEqual(['caught optional part missing', 'entry done']);
    expect(staged.log).toEqual(plain.log);
    expect([plain.errors, staged.errors]).toEqual([[], []]);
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
