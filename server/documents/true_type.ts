// Just enough of a TrueType font for a PDF: which glyph draws a character, how wide it is, and
// the face's vertical metrics.

export type TrueTypeFont = {
  /**
   * The whole font file, which the PDF writer embeds unchanged.
   */
  data: Buffer;
  /**
   * The divisor that turns the other measures here into fractions of the font size.
   */
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  /**
   * Left, bottom, right and top edges, in font units.
   */
  bbox: [number, number, number, number];
  /** Glyph id of a character; 0 (the "missing" glyph) when the font has none. */
  glyphOf(codePoint: number): number;
  /** Advance width of a glyph, in font units. */
  advanceOf(glyph: number): number;
};

/**
 * Reads the table directory: 16-byte records from byte 12, each with a tag, checksum, offset and
 * length. Record 2 starts at byte 44.
 */
function tables(data: Buffer): Map<string, { offset: number; length: number }> {
  const found = new Map<string, { offset: number; length: number }>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    found.set(data.toString('latin1', at, at + 4), {
      offset: data.readUInt32BE(at + 8),
      length: data.readUInt32BE(at + 12),
    });
  }
  return found;
}

/** The Unicode BMP map (format 4) of the Windows or the Unicode platform. */
function unicodeMap(data: Buffer, cmap: number): Map<number, number> {
  const subtables = data.readUInt16BE(cmap + 2);
  let format4: number | undefined;
  for (let i = 0; i < subtables; i++) {
    const at = cmap + 4 + 8 * i;
    const platform = data.readUInt16BE(at);
    const encoding = data.readUInt16BE(at + 2);
    const offset = cmap + data.readUInt32BE(at + 4);
    if (data.readUInt16BE(offset) !== 4) continue;
    // When several subtables qualify, the last one wins.
    if ((platform === 3 && encoding === 1) || platform === 0) format4 = offset;
  }
  if (format4 === undefined) throw new Error('The font has no Unicode character map (format 4)');
  // The file stores twice the segment count.
  const segments = data.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 bytes skip a padding field between the end and start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = data.readUInt16BE(ends + 2 * s);
    const start = data.readUInt16BE(starts + 2 * s);
    const delta = data.readInt16BE(deltas + 2 * s);
    const rangeAt = rangeOffsets + 2 * s;
    const rangeOffset = data.readUInt16BE(rangeAt);
    // Code 0xFFFF only closes the segment list and stands for no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: character 1040 with delta -1000 gives glyph 40.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts in bytes from the position of its own entry, not from the start of the
        // subtable.
        const raw = data.readUInt16BE(rangeAt + rangeOffset + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Unmapped characters are left out, and `glyphOf` then answers 0 for them.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

export function readTrueType(data: Buffer): TrueTypeFont {
  const t = tables(data);
  const need = (name: string) => {
    const table = t.get(name);
    if (!table) throw new Error(`The font has no "${name}" table`);
    return table.offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const hmtx = need('hmtx');
  const metrics = data.readUInt16BE(hhea + 34);
  // This table is optional and has a cap height only from version 2 on; otherwise the ascent
  // stands in.
  const os2 = t.get('OS/2');
  const chars = unicodeMap(data, need('cmap'));
  const ascent = data.readInt16BE(hhea + 4);
  return {
    data,
    unitsPerEm: data.readUInt16BE(head + 18),
    ascent,
    descent: data.readInt16BE(hhea + 6),
    capHeight: os2 && data.readUInt16BE(os2.offset) >= 2 ? data.readInt16BE(os2.offset + 88) : ascent,
    bbox: [
      data.readInt16BE(head + 36),
      data.readInt16BE(head + 38),
      data.readInt16BE(head + 40),
      data.readInt16BE(head + 42),
    ],
    glyphOf: (codePoint) => chars.get(codePoint) ?? 0,
    // Entries are 4 bytes, advance first. Glyphs beyond the last full entry share its advance.
    advanceOf: (glyph) => data.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1)),
  };
}
