// Metro's terser minifier, with each module's factory written as `__d((function(…){…}))`.
// Browsers compile a function wrapped in parentheses as soon as they parse the script, off the
// main thread while it downloads; otherwise each of the bundle's factories is compiled on the
// main thread when it first runs, inside the one long task that starts the app.
const terserMinifier = require('metro-minify-terser');

const FACTORY_START = '__d(function';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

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
 * The mappings of `mappings` with every segment of the first line at or after `column` moved one
 * column right: the columns of a line are relative to the segment before, so only the first
 * segment that moves changes.
 */
function shiftFirstLine(mappings, column) {
  const lineEnd = mappings.indexOf(';');
  const firstLine = lineEnd < 0 ? mappings : mappings.slice(0, lineEnd);
  const rest = lineEnd < 0 ? '' : mappings.slice(lineEnd);
  let generated = 0;
  let moved = false;
  const segments = firstLine.split(',').map((segment) => {
    if (!segment || moved) return segment;
    const values = decodeVlq(segment);
    generated += values[0];
    if (generated < column) return segment;
    moved = true;
    values[0] += 1;
    return encodeVlq(values);
  });
  return segments.join(',') + rest;
}

/** `code` with its factory in parentheses, or unchanged when it is no module definition. */
function parenthesiseFactory(code) {
  if (!code.startsWith(FACTORY_START)) return null;
  const trimmed = code.replace(/;?\s*$/, '');
  if (!trimmed.endsWith(')')) return null;
  const factoryEnd = trimmed.length - 1;
  return `__d((${trimmed.slice('__d('.length, factoryEnd)}))${code.slice(trimmed.length)}`;
}

async function minifier(options) {
  const result = await terserMinifier(options);
  const code = parenthesiseFactory(result.code);
  if (code === null) return result;
  if (!result.map) return { code };
  return {
    code,
    map: { ...result.map, mappings: shiftFirstLine(result.map.mappings, '__d('.length) },
  };
}

module.exports = minifier;
module.exports.default = minifier;
module.exports.parenthesiseFactory = parenthesiseFactory;
module.exports.shiftFirstLine = shiftFirstLine;
module.exports.decodeVlq = decodeVlq;
module.exports.encodeVlq = encodeVlq;
