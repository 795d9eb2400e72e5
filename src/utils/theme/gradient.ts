import { argbToCss, lerpArgb } from './color_value';
import { TovoColors } from './tovo_colors';

export type Point = { x: number; y: number };

/** A point given from -1 to 1 on each axis of a box (centre 0, 0) as a 0..1 fraction of it. */
export function alignmentToPoint(x: number, y: number): Point {
  return { x: (x + 1) / 2, y: (y + 1) / 2 };
}

/**
 * Gradient stops may lie outside 0..1; the platforms do not agree on how to draw such stops,
 * so the colours are cut at 0 and 1 to what the gradient shows there.
 */
export function gradientStops(
  colors: readonly number[],
  stops: readonly number[],
): { colors: [string, string, ...string[]]; locations: [number, number, ...number[]] } {
  const at = (t: number): number => {
    const first = stops[0] ?? 0;
    const last = stops[stops.length - 1] ?? 1;
    if (t <= first) return colors[0] ?? 0;
    if (t >= last) return colors[colors.length - 1] ?? 0;
    for (let i = 1; i < stops.length; i += 1) {
      const from = stops[i - 1] ?? 0;
      const to = stops[i] ?? 1;
      if (t <= to)
        return lerpArgb(colors[i - 1] ?? 0, colors[i] ?? 0, to === from ? 1 : (t - from) / (to - from));
    }
    return colors[colors.length - 1] ?? 0;
  };
  const inner = stops
    .map((stop, i) => ({ stop, color: colors[i] ?? 0 }))
    .filter(({ stop }) => stop > 0 && stop < 1);
  const all = [{ stop: 0, color: at(0) }, ...inner, { stop: 1, color: at(1) }];
  return {
    colors: all.map(({ color }) => argbToCss(color)) as [string, string, ...string[]],
    locations: all.map(({ stop }) => stop) as [number, number, ...number[]],
  };
}

/** The purple gradient of the app's buttons and handles; it ends in the accent. */
export const tovoGradientColors = [0xff8149cf, 0xffa946b8, TovoColors.accent.argb] as const;
