// The web bundles' step after Metro's minifier, run on the export: each module's factory is
// written as `__d((function(…){…}),…)`. Browsers compile a function wrapped in parentheses as soon
// as they parse the script, off the main thread while it downloads; otherwise each of the bundle's
// factories is compiled on the main thread when it first runs, inside the one long task that
// starts the app. Metro's own minifier does the rest, on every platform: the Android bundle never
// passes through here.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const acorn = require('acorn');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// What a wrapped factory starts with: also how a bundle that went through here is told apart.
const WRAPPED = '__d((function';

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(values) {
  let text = '';
  for (const signed of values) {
    let value = signed < 0 ? (-signed << 1) | 1 : signed << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      text += BASE64[digit];
    } while (value > 0);
  }
  return text;
}

/**
 * `mappings` for the code with one character inserted before each of `inserted` (per generated
 * line, the columns in the code before the insertions). Only the generated columns move, and they
 * are relative within a line, so the other fields stay as they are.
 * @param {string} mappings
 * @param {Map<number, number[]>} inserted
 */
function shiftColumns(mappings, inserted) {
  return mappings
    .split(';')
    .map((line, index) => {
      const columns = inserted.get(index);
      if (!columns || !line) return line;
      let column = 0;
      let previous = 0;
      return line
        .split(',')
        .map((segment) => {
          if (!segment) return segment;
          const values = decodeVlq(segment);
          column += values[0];
          const moved = column + columns.filter((at) => at <= column).length;
          values[0] = moved - previous;
          previous = moved;
          return encodeVlq(values);
        })
        .join(',');
    })
    .join(';');
}

/** The offsets of the factories of the bundle's module definitions not yet in parentheses. */
function bareFactories(code) {
  const program = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const factories = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d')
      continue;
    const factory = call.arguments[0];
    if (factory?.type !== 'FunctionExpression') continue;
    if (code.slice(call.callee.end, factory.start).includes('((')) continue;
    factories.push(factory);
  }
  return factories;
}

/**
 * The bundle `code` with every module factory in parentheses, and its source map (a parsed
 * version 3 map, or null) with each mapping still on its token.
 * @param {string} code
 * @param {{ mappings: string } | null} [map]
 */
function wrapFactories(code, map = null) {
  const factories = bareFactories(code);
  if (!factories.length) return { code, map, wrapped: 0 };
  const offsets = factories.flatMap((f) => [f.start, f.end]);
  let out = '';
  let from = 0;
  offsets.forEach((offset, index) => {
    out += code.slice(from, offset) + (index % 2 === 0 ? '(' : ')');
    from = offset;
  });
  out += code.slice(from);
  if (!map) return { code: out, map, wrapped: factories.length };
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const inserted = new Map();
  let line = 0;
  for (const offset of offsets) {
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= offset) line += 1;
    const columns = inserted.get(line) ?? [];
    columns.push(offset - lineStarts[line]);
    inserted.set(line, columns);
  }
  return {
    code: out,
    map: { ...map, mappings: shiftColumns(map.mappings, inserted) },
    wrapped: factories.length,
  };
}

function scriptsUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function textFilesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFilesUnder(path);
    return /\.(js|map|html|json)$/.test(name) ? [path] : [];
  });
}

/**
 * Wraps the factories of every web script of the export in `distDir`. A changed script gets a new
 * name, made from its old one (itself from its content) so that no cache serves the plain one for
 * it; every file of the export that names it is updated. Gives how many scripts changed.
 */
function wrapExportFactories(distDir) {
  const renamed = new Map();
  for (const path of scriptsUnder(join(distDir, '_expo', 'static', 'js', 'web'))) {
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    const result = wrapFactories(readFileSync(path, 'utf8'), map);
    if (!result.wrapped) continue;
    const name = basename(path);
    const hashed = /^(.*)-([0-9a-f]{32})\.js$/.exec(name);
    if (!hashed) throw new Error(`${name} is not named by its content`);
    const digest = createHash('md5').update(`${hashed[2]}:factories`).digest('hex');
    const newName = `${hashed[1]}-${digest}.js`;
    writeFileSync(path, result.code);
    renameSync(path, join(path, '..', newName));
    if (result.map) {
      writeFileSync(mapPath, JSON.stringify({ ...result.map, file: newName }));
      renameSync(mapPath, join(path, '..', `${newName}.map`));
    }
    renamed.set(name, newName);
  }
  if (!renamed.size) return 0;
  for (const path of textFilesUnder(distDir)) {
    const text = readFileSync(path, 'utf8');
    let changed = text;
    for (const [from, to] of renamed) changed = changed.split(from).join(to);
    if (changed !== text) writeFileSync(path, changed);
  }
  return renamed.size;
}

module.exports = {
  WRAPPED,
  decodeVlq,
  encodeVlq,
  shiftColumns,
  wrapFactories,
  wrapExportFactories,
};
