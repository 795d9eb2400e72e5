// JSON.stringify writes 150.0 as 150; some app models read a whole number there as the wrong type.

const MARK = '__zarn_real__';

/** JSON text in which the numbers under `keys` are always written with a decimal point. */
export function stringifyWithReals(value: unknown, keys: ReadonlySet<string>): string {
  const text = JSON.stringify(value, (key, v: unknown) =>
    keys.has(key) && typeof v === 'number' && Number.isFinite(v)
      ? `${MARK}${Number.isInteger(v) ? v.toFixed(1) : String(v)}`
      : v,
  );
  return text.replace(new RegExp(`"${MARK}(-?[0-9.eE+-]+)"`, 'g'), '$1');
}
