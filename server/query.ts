import { badRequest } from './errors';

// The app writes some keys bare ("sortBy" without "=") and indexed keys such as
// "gazTypes_contains[0]", so the query is read from the raw URL in its own order.

export type QueryPair = { key: string; value: string | null };

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Некорректная кодировка параметров запроса');
  }
}

export function parseRawQuery(rawUrl: string): QueryPair[] {
  const at = rawUrl.indexOf('?');
  if (at < 0) return [];
  const pairs: QueryPair[] = [];
  for (const piece of rawUrl.slice(at + 1).split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) pairs.push({ key: decode(piece), value: null });
    else pairs.push({ key: decode(piece.slice(0, eq)), value: decode(piece.slice(eq + 1)) });
  }
  return pairs;
}

export class Query {
  readonly pairs: QueryPair[];

  constructor(rawUrl: string) {
    this.pairs = parseRawQuery(rawUrl);
  }

  /** First value of a key; a bare key gives "". */
  get(key: string): string | undefined {
    const pair = this.pairs.find((p) => p.key === key);
    return pair ? (pair.value ?? '') : undefined;
  }

  has(key: string): boolean {
    return this.pairs.some((p) => p.key === key);
  }

  /** Values of `name[0]`, `name[1]`, … (also `name[]` and plain repeats of `name`), by index. */
  indexed(name: string): string[] {
    const found: { index: number; order: number; value: string }[] = [];
    this.pairs.forEach((pair, order) => {
      if (pair.value === null) return;
      if (pair.key === name || pair.key === `${name}[]`) {
        found.push({ index: Number.MAX_SAFE_INTEGER, order, value: pair.value });
        return;
      }
      const match = /^(.*)\[(\d+)\]$/.exec(pair.key);
      if (match && match[1] === name) found.push({ index: Number(match[2]), order, value: pair.value });
    });
    return found.sort((a, b) => a.index - b.index || a.order - b.order).map((f) => f.value);
  }
}
