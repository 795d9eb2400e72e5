// Colours are written as 0xAARRGGBB numbers, the way the design hands them over;
// React Native and the browser take them as "#RRGGBBAA" text.

/** A colour as 0xAARRGGBB or as a colour text React Native understands. */
export type ColorInput = number | string;

type Channels = { a: number; r: number; g: number; b: number };

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

function channels(argb: number): Channels {
  // `>>>` keeps the top byte unsigned: 0xFF000000 is larger than a signed 32-bit int.
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

function fromChannels({ a, r, g, b }: Channels): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** 0xAARRGGBB → "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" → 0xAARRGGBB; undefined for any other text. */
export function cssToArgb(css: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (!match?.[1]) return undefined;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits += 'FF';
  const rgba = parseInt(digits, 16) >>> 0;
  return ((rgba >>> 8) | ((rgba & 0xff) << 24)) >>> 0;
}

/** Any colour input as the text React Native takes. */
export function toCssColor(color: ColorInput): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** Linear interpolation of two colours, channel by channel, rounded and held to 0..255. */
export function lerpArgb(from: number, to: number, t: number): number {
  const a = channels(from);
  const b = channels(to);
  const mix = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return fromChannels({ a: mix(a.a, b.a), r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** The same colour with its opacity replaced (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((argb & 0x00ffffff) | (alpha << 24)) >>> 0;
}
