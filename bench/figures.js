// The arithmetic of `npm run bench`, apart from the browser work so a test can reach it: the
// summary of a figure's runs, the round trips among requests, and what a bundle is made of.

/** Median, quartiles and extremes of a figure's runs (quartiles by linear interpolation). */
function summary(values) {
  if (values.length === 0) throw new Error('a figure with no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const position = q * (sorted.length - 1);
    const low = Math.floor(position);
    const high = Math.ceil(position);
    return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
  };
  return {
    median: at(0.5),
    q1: at(0.25),
    q3: at(0.75),
    min: sorted[0],
    max: sorted.at(-1),
    n: sorted.length,
  };
}

/**
 * Sequential round trips among requests ({ start, end }): a request that starts after another's
 * answer has ended is one round trip later than it; requests started before any answer ended
 * share the first. Gives each request its round trip, in the order of their starts.
 */
function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const trips = [];
  sorted.forEach((request, i) => {
    let trip = 1;
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end <= request.start) trip = Math.max(trip, trips[j] + 1);
    }
    trips.push(trip);
  });
  return {
    count: trips.length ? Math.max(...trips) : 0,
    requests: sorted.map((request, i) => ({ ...request, trip: trips[i] })),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The Base64 VLQ numbers of one mapping segment. */
function decodeSegment(text) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

/**
 * How many characters of the generated code each source of a source map (version 3) accounts
 * for: a segment's characters run to the next segment or the line's end; lines' ends and the
 * characters before a line's first mapped segment count for no source. `lineLengths` are the
 * generated lines' lengths.
 */
function charactersBySource(map, lineLengths) {
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let previous = null;
    const add = (end) => {
      if (previous && previous.source !== undefined) {
        const name = map.sources[previous.source];
        sizes.set(name, (sizes.get(name) ?? 0) + end - previous.column);
      }
    };
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      add(column);
      if (fields.length >= 4) {
        source += fields[1];
        previous = { column, source };
      } else {
        previous = { column };
      }
      // The source line, column and name deltas need no tracking here.
    }
    add(lineLengths[lineIndex] ?? column);
  });
  return sizes;
}

/** The npm package a bundled file belongs to, or the project's folder it is in. */
function packageOf(path) {
  // The bundler's own pieces: its prelude and generated polyfills.
  if (!path.includes('/') || path.startsWith('\0')) return '(bundler)';
  const parts = path.replace(/\\/g, '/').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && parts[last + 1]) {
    const name = parts[last + 1];
    return name.startsWith('@') && parts[last + 2] ? `${name}/${parts[last + 2]}` : name;
  }
  const cleaned = parts.filter((part) => part && part !== '.' && part !== '..');
  return cleaned.length > 1 ? `(project) ${cleaned[0]}/` : '(project)';
}

/** Characters by package, largest first. */
function packageSizes(map, lineLengths) {
  const byPackage = new Map();
  for (const [source, size] of charactersBySource(map, lineLengths)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  return [...byPackage].map(([name, size]) => ({ name, size })).sort((a, b) => b.size - a.size);
}

module.exports = { summary, roundTrips, decodeSegment, charactersBySource, packageOf, packageSizes };
