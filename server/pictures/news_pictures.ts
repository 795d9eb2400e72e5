/*
 * Paints news pictures as PNG bytes and keeps them in a process-wide map, so a later request for
 * the same picture is answered from memory. The item id and the kind form a text key, whose hash
 * seeds the random generator that places the shapes. Prewarming goes through the same lookup as a
 * request, so whichever comes first fills the map for the other.
 */
import { createRng } from '../fixtures/random';
import { Canvas, type Rgb } from './png';

// Covers (2:1) and inline pictures of the news, drawn from the item's look and id.

const LOOKS: readonly [Rgb, Rgb][] = [
  [
    [0x81, 0x49, 0xcf],
    [0x9f, 0x43, 0xa3],
  ],
  [
    [0x30, 0xaa, 0x96],
    [0x2a, 0x40, 0x3d],
  ],
  [
    [0xf9, 0xd0, 0x02],
    [0xde, 0x3f, 0x22],
  ],
  [
    [0x38, 0x2c, 0x3d],
    [0xaa, 0x69, 0xc8],
  ],
  [
    [0x2b, 0x6c, 0xd8],
    [0x81, 0x49, 0xcf],
  ],
  [
    [0xa1, 0x45, 0xa3],
    [0xf3, 0xdf, 0xfd],
  ],
];

const WHITE: Rgb = [255, 255, 255];
const cache = new Map<string, Buffer>();

/**
 * FNV-1a over UTF-16 code units: Math.imul keeps the product to 32 bits, and the final shift turns
 * a negative result into an unsigned seed.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The order of the rng.next() calls is part of the picture: a draw added or moved here shifts the
 * shapes that come after it.
 */
function paint(key: string, look: number, width: number, height: number, inline: boolean): Buffer {
  const [a, b] = LOOKS[look % LOOKS.length] ?? LOOKS[0]!;
  const rng = createRng(seedOf(key));
  const canvas = new Canvas(width, height);
  canvas.gradient(inline ? b : a, inline ? a : b);
  for (let i = 0; i < 7; i++) {
    canvas.circle(
      rng.next() * width,
      rng.next() * height,
      height * (0.08 + rng.next() * 0.35),
      WHITE,
      0.08 + rng.next() * 0.1,
    );
  }
  // A road with dashes along the bottom.
  canvas.rect(0, height * 0.8, width, height * 0.2, [0x2b, 0x2a, 0x2d], 0.35);
  // On a 640-wide cover the dashes start at 19.2 and repeat every 76.8, each 38.4 wide, so dash
  // and gap are equal.
  for (let x = width * 0.03; x < width; x += width * 0.12)
    canvas.rect(x, height * 0.89, width * 0.06, height * 0.02, WHITE, 0.7);
  // A pump with its nozzle, and a drop beside it.
  const px = width * (0.12 + rng.next() * 0.2);
  canvas.rect(px, height * 0.3, width * 0.11, height * 0.5, WHITE, 0.9, 8);
  canvas.rect(px + width * 0.02, height * 0.36, width * 0.07, height * 0.12, b, 0.8, 4);
  canvas.rect(px + width * 0.11, height * 0.4, width * 0.025, height * 0.05, WHITE, 0.9);
  canvas.rect(px + width * 0.125, height * 0.4, width * 0.012, height * 0.28, WHITE, 0.9, 3);
  canvas.drop(width * (0.62 + rng.next() * 0.2), height * 0.5, height * 0.16, WHITE, 0.85);
  return canvas.toPng();
}

export function newsPicture(id: string, look: number, kind: 'cover' | 'inline'): Buffer {
  const key = `${id}:${kind}`;
  let png = cache.get(key);
  if (!png) {
    // The inline picture takes the pair two places on, wrapping in paint: look 5 becomes 7, and 7
    // % 6 picks pair 1.
    png = kind === 'cover' ? paint(key, look, 640, 320, false) : paint(key, look + 2, 600, 360, true);
    cache.set(key, png);
  }
  return png;
}

/** Draws the covers ahead of the first news list, one per turn of the event loop. */
export function prewarmCovers(items: readonly { id: string; look: number; hasCover: boolean }[]): () => void {
  let stopped = false;
  let i = 0;
  const step = () => {
    if (stopped || i >= items.length) return;
    const item = items[i++]!;
    if (item.hasCover) newsPicture(item.id, item.look, 'cover');
    setImmediate(step);
  };
  setImmediate(step);
  return () => {
    stopped = true;
  };
}
