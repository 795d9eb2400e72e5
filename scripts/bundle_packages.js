// What a bundle is made of, from its source map: the bytes of generated code each package (or the
// app's own folder) accounts for. Each mapping counts from its column to the next mapping's.
const { decodeVlq } = require('./metro_minifier.js');

/** The package of a source path (`@scope/name`, `name`), or the app's top folder (`src/module`). */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const parts = source.replace(/^\/+/, '').split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of `code` per package, largest first; code no mapping names is `(unmapped)`. */
function bytesByPackage(code, map) {
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const length = line.length + 1;
    const points = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      points.push({ column, source: values.length >= 4 ? source : null });
    }
    if (!points.length) return add('(unmapped)', length);
    add('(unmapped)', points[0].column);
    points.forEach((point, at) => {
      const end = at + 1 < points.length ? points[at + 1].column : length;
      add(point.source === null ? '(unmapped)' : packageOf(map.sources[point.source]), end - point.column);
    });
  });
  return [...sizes].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
}

module.exports = { packageOf, bytesByPackage };
