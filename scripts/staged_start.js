// After the web export: the entry bundle starts in slices instead of one long task. The bundle
// runs every module the start needs inside its last statements (`__r(<entry>)`), so the page takes
// no input and paints nothing until all of them have run. Here the export is opened once in
// Chromium and the order in which its modules finish is noted; the bundle then requires them in
// that order itself, a few milliseconds at a time, before it runs the entry as before.
//
// Modules in a require cycle see each other half-made; such a group is required as one, from the
// module its cycle went back to, so every module sees what it saw before. A module that fails
// stops the start where it fails, as it stops the bundle's own closing requires.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const acorn = require('acorn');

const { decodeVlq } = require('./metro_minifier.js');

const MARK = '/*staged start*/';
// Time the bundle runs modules before it lets the page do other work (ms).
const SLICE_MS = 12;

/** Ids of the modules the bundle runs at its end (`__r(n);` lines), in their order. */
function entryRequires(bundle) {
  // Only comments (the source map's address) may follow them.
  const tail = /((?:\n__r\(\d+\);)+)(?:\n\/\/#[^\n]*)*\s*$/.exec(bundle);
  if (!tail) throw new Error('the entry bundle does not end in __r(...) calls');
  return {
    ids: [...tail[1].matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1])),
    at: tail.index,
    length: tail[1].length,
  };
}

// Whether a module's own code runs only after the modules it requires. Its factory is run after
// them when they are required first; that changes nothing only when nothing it does before its
// last require can be seen from outside: declaring its exports and helpers, requiring, and
// unwrapping what it required (what Babel makes of `import`).
function requiresFirst(factory) {
  const [, require, importDefault, importAll, , exports] = factory.params.map((p) => p.name);
  const requireNames = new Set([require, importDefault, importAll]);
  const locals = new Set(factory.params.map((p) => p.name));
  const helpers = new Set();
  for (const st of factory.body.body) {
    if (st.type === 'FunctionDeclaration') {
      locals.add(st.id.name);
      helpers.add(st.id.name);
    }
    if (st.type === 'VariableDeclaration') {
      for (const decl of st.declarations) if (decl.id.type === 'Identifier') locals.add(decl.id.name);
    }
  }
  const isRequire = (node) =>
    node.type === 'CallExpression' && node.callee.type === 'Identifier' && requireNames.has(node.callee.name);
  const isFunction = (node) =>
    node.type === 'FunctionExpression' ||
    node.type === 'ArrowFunctionExpression' ||
    node.type === 'FunctionDeclaration';
  // Code that may change what another module sees, bar the forms above.
  const effect = (node) => {
    switch (node.type) {
      case 'CallExpression': {
        if (isRequire(node)) return false;
        const { callee, arguments: args } = node;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.name === 'Object' &&
          callee.property.name === 'defineProperty' &&
          args[0]?.type === 'Identifier' &&
          args[0].name === exports
        ) {
          return false;
        }
        // An interop helper around a require, or around what one gave:
        // `_interopRequireDefault(require(…))`, also inlined.
        const helper = (callee.type === 'Identifier' && helpers.has(callee.name)) || isFunction(callee);
        const required = (arg) => isRequire(arg) || (arg?.type === 'Identifier' && locals.has(arg.name));
        if (helper && args.length === 1 && required(args[0])) return false;
        // Object.keys(required)
        if (
          callee.type === 'MemberExpression' &&
          callee.object.name === 'Object' &&
          callee.property.name === 'keys' &&
          args.length === 1 &&
          required(args[0])
        ) {
          return false;
        }
        // `export * from`: Object.keys(required).forEach(function (key) { …define on exports… })
        return !(
          callee.type === 'MemberExpression' &&
          callee.property.name === 'forEach' &&
          callee.object.type === 'CallExpression' &&
          callee.object.callee.type === 'MemberExpression' &&
          callee.object.callee.object.name === 'Object' &&
          callee.object.callee.property.name === 'keys' &&
          callee.object.arguments[0]?.type === 'Identifier' &&
          locals.has(callee.object.arguments[0].name) &&
          args.length === 1 &&
          isFunction(args[0])
        );
      }
      case 'AssignmentExpression':
      case 'UpdateExpression': {
        const target = node.type === 'AssignmentExpression' ? node.left : node.argument;
        if (target.type === 'Identifier') return !locals.has(target.name);
        return !(
          target.type === 'MemberExpression' &&
          target.object.type === 'Identifier' &&
          target.object.name === exports
        );
      }
      case 'UnaryExpression':
        return node.operator === 'delete';
      case 'NewExpression':
      case 'TaggedTemplateExpression':
      case 'ImportExpression':
        return true;
      default:
        return false;
    }
  };
  // Nodes in the order they are run, roughly: a node that ends before another starts runs first.
  const nodes = [];
  const visit = (node, top) => {
    if (!node || typeof node.type !== 'string') return;
    if (!top && isFunction(node)) return;
    nodes.push(node);
    for (const [key, value] of Object.entries(node)) {
      if (key === 'type') continue;
      if (Array.isArray(value)) value.forEach((child) => visit(child, false));
      else if (value && typeof value.type === 'string') visit(value, false);
    }
  };
  for (const st of factory.body.body) if (st.type !== 'FunctionDeclaration') visit(st, false);
  const lastRequire = Math.max(-1, ...nodes.filter(isRequire).map((node) => node.start));
  return !nodes.some((node) => node.end <= lastRequire && effect(node));
}

/** The ids of the bundle's modules whose own code runs only after what they require. */
function modulesRequiringFirst(bundle) {
  const ids = new Set();
  const program = acorn.parse(bundle, { ecmaVersion: 'latest', sourceType: 'script' });
  for (const st of program.body) {
    const call = st.type === 'ExpressionStatement' ? st.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id] = call.arguments;
    if (factory.type === 'FunctionExpression' && id.type === 'Literal' && requiresFirst(factory))
      ids.add(id.value);
  }
  return ids;
}

/**
 * The modules to require one by one, from what the page noted: `['s', id]` when a module starts,
 * `['e', id]` when it has finished, `['b', id]` when a module that has started but not finished
 * is required (a cycle back to it), `['x', id]` when its factory threw (before its `e`). A module
 * in `requireFirst` may have the modules it starts run before it; any other is run as one with all
 * it starts (null: every module may). A module that threw is left to the module that required it,
 * which handled what it threw: required alone, it would throw where nothing catches it.
 * @param {Array<[string, number]>} events
 * @param {Set<number> | null} [requireFirst]
 */
function stagedOrder(events, requireFirst = null) {
  const parent = new Map();
  const finished = [];
  const stack = [];
  const cycleRoots = new Set();
  const threw = new Set();
  for (const [kind, id] of events) {
    if (kind === 's') {
      parent.set(id, stack.at(-1));
      stack.push(id);
    } else if (kind === 'e') {
      if (stack.pop() !== id) throw new Error(`module ${id} finished out of order`);
      finished.push(id);
    } else if (kind === 'b') {
      cycleRoots.add(id);
    } else if (kind === 'x') {
      threw.add(id);
    }
  }
  if (stack.length) throw new Error('modules were still running when the start ended');
  // A module inside a cycle's group, or started by a module that runs code of its own first, is
  // run by the group's first module.
  const runsAsOne = (id) => cycleRoots.has(id) || (requireFirst !== null && !requireFirst.has(id));
  const insideGroup = (id) => {
    for (let up = parent.get(id); up !== undefined; up = parent.get(up)) {
      if (runsAsOne(up)) return true;
    }
    return false;
  };
  return finished.filter((id) => !insideGroup(id) && !threw.has(id));
}

/**
 * The source path of each module of the bundle, by id, from its source map (the source of the
 * first mapping within its definition); paths relative to the project. A module with no code has
 * no mapping, and no path.
 */
function modulePaths(bundle, map) {
  const firstSource = [];
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      if (values.length < 4) continue;
      source += values[1];
      if (firstSource[index] === undefined) firstSource[index] = source;
    }
  });
  const paths = new Map();
  const program = acorn.parse(bundle, { ecmaVersion: 'latest', sourceType: 'script', locations: true });
  for (const st of program.body) {
    const call = st.type === 'ExpressionStatement' ? st.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const id = call.arguments[1];
    let at;
    for (let line = st.loc.start.line - 1; at === undefined && line < st.loc.end.line; line += 1) {
      at = firstSource[line];
    }
    if (id?.type !== 'Literal' || at === undefined) continue;
    paths.set(id.value, map.sources[at].replace(/^\//, ''));
  }
  return paths;
}

/**
 * What was noted, for the export's readers: every module the start ran, in the order each
 * finished, with its path, and whether the sliced start requires it itself (otherwise it runs
 * inside the module that requires it).
 */
function moduleOrder(events, order, paths) {
  const sliced = new Set(order);
  return events
    .filter(([kind]) => kind === 'e')
    .map(([, id]) => ({ id, path: paths.get(id) ?? null, sliced: sliced.has(id) }));
}

/** The bundle's closing requires replaced by the sliced start. */
function stagedBundle(bundle, order) {
  const { ids, at, length } = entryRequires(bundle);
  const entry = ids.map((id) => `__r(${id});`).join('');
  const start =
    `\n${MARK}(function(o,f){var i=0,c=typeof MessageChannel!=='undefined'?new MessageChannel():null;` +
    `function n(){c?c.port2.postMessage(0):setTimeout(s,0)}` +
    `function s(){var u=performance.now()+${SLICE_MS};while(i<o.length){` +
    // Required as the entry requires them: what a module throws is thrown from here, uncaught,
    // with its own stack, and nothing after it runs.
    `__r(o[i++]);if(performance.now()>=u&&i<o.length)return n()}f()}` +
    `if(c)c.port1.onmessage=s;s()})(${JSON.stringify(order)},function(){${entry}});`;
  return bundle.slice(0, at) + start + bundle.slice(at + length);
}

// Notes, in the page, when each module starts and finishes while the entry runs.

function recordModules(roots) {
  const events = [];
  const running = new Set();
  let recording = true;
  let define;
  window.__moduleEvents = events;
  const watched = (require) => {
    const wrapper = function (id) {
      if (recording && running.has(id)) events.push(['b', id]);
      return require.apply(this, arguments);
    };
    return Object.assign(wrapper, require);
  };
  function recordingDefine(...args) {
    const [factory, id] = args;
    const noted = function (g, r, i, a, m, e, d) {
      if (!recording) return factory.call(this, g, r, i, a, m, e, d);
      running.add(id);
      events.push(['s', id]);
      try {
        return factory.call(this, g, watched(r), watched(i), watched(a), m, e, d);
      } catch (error) {
        events.push(['x', id]);
        throw error;
      } finally {
        running.delete(id);
        events.push(['e', id]);
        if (id === roots.at(-1) && running.size === 0) recording = false;
      }
    };
    return define.call(this, noted, ...args.slice(1));
  }
  // The bundle's module system sets __d once it finds none.
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define ? recordingDefine : undefined),
    set: (value) => (define = value),
  });
}

/**
 * Rewrites the entry bundle of `distDir` (named in `index`, the page's html) to start in slices;
 * gives the page with the bundle's new name, the bundle's path and the modules noted
 * (`moduleOrder`). `url` serves `distDir`.
 */
async function stageStart({ browser, url, distDir, index }) {
  const script = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(index);
  if (!script) throw new Error('dist/index.html has no deferred entry bundle');
  const bundlePath = join(distDir, script[1]);
  const bundle = readFileSync(bundlePath, 'utf8');
  // A second run keeps what the first made.
  if (bundle.includes(MARK)) return { index, bundle: script[1], modules: null };
  const { ids } = entryRequires(bundle);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  let events;
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(recordModules, ids);
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('[data-testid="intro-tab"]'));
    if (errors.length) throw errors[0];
    events = await page.evaluate(() => window.__moduleEvents);
  } finally {
    await page.close();
  }
  const order = stagedOrder(events, modulesRequiringFirst(bundle));
  if (!ids.every((id) => order.includes(id))) throw new Error('the start was not noted to its end');
  const mapPath = `${bundlePath}.map`;
  const paths = existsSync(mapPath)
    ? modulePaths(bundle, JSON.parse(readFileSync(mapPath, 'utf8')))
    : new Map();
  const staged = stagedBundle(bundle, order);
  const hash = createHash('md5').update(staged).digest('hex');
  const newName = script[1].replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
  const newPath = join(distDir, newName);
  const oldFile = script[1].split('/').at(-1);
  const newFile = newName.split('/').at(-1);
  if (existsSync(mapPath)) renameSync(mapPath, `${newPath}.map`);
  writeFileSync(newPath, staged.replace(`${oldFile}.map`, `${newFile}.map`));
  rmSync(bundlePath);
  return {
    index: index.replace(script[1], newName),
    bundle: newName,
    modules: moduleOrder(events, order, paths),
  };
}

module.exports = {
  entryRequires,
  modulePaths,
  moduleOrder,
  modulesRequiringFirst,
  stagedOrder,
  stagedBundle,
  recordModules,
  stageStart,
};
