/** A family per weight, as Android names the faces (see `lato_files`). */
export type LatoFamily = 'Lato-Regular' | 'Lato-Medium' | 'Lato-Semibold' | 'Lato-Bold' | 'Lato-Black';

/** The weights the committed files carry (their OS/2 weight class). */
export const latoFaces: readonly { weight: number; family: LatoFamily }[] = [
  { weight: 400, family: 'Lato-Regular' },
  { weight: 500, family: 'Lato-Medium' },
  { weight: 600, family: 'Lato-Semibold' },
  { weight: 700, family: 'Lato-Bold' },
  { weight: 900, family: 'Lato-Black' },
];

/**
 * The available weight a browser would pick for `weight` (the CSS font matching rule), so
 * Android, which gets a family per weight, shows the same face as the web.
 */
export function nearestLatoWeight(weight: number): number {
  const weights = latoFaces.map((face) => face.weight);
  const exact = weights.find((w) => w === weight);
  if (exact !== undefined) return exact;
  const below = weights.filter((w) => w < weight).sort((a, b) => b - a);
  const above = weights.filter((w) => w > weight).sort((a, b) => a - b);
  let order: number[];
  if (weight < 400) order = [...below, ...above];
  else if (weight <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    order = [...upTo500, ...below, ...above.filter((w) => w > 500)];
  } else order = [...above, ...below];
  return order[0] ?? 400;
}

/** The family that draws `weight` (100…900). */
export function latoFamily(weight: number): LatoFamily {
  const nearest = nearestLatoWeight(weight);
  return latoFaces.find((face) => face.weight === nearest)?.family ?? 'Lato-Regular';
}
