/*
 * Turns styled text blocks into the bytes of a complete PDF. Layout runs first: it wraps each
 * block, places its lines and collects one string of drawing operators per page. While measuring
 * and drawing, it also records the glyphs each face uses, and the fonts are written from that
 * record, so they must come after layout. The writer hands out object ids before the bodies exist,
 * notes the byte offset of each object as it is appended, and turns those offsets into the closing
 * cross-reference table.
 */
import { deflateSync } from 'node:zlib';
import type { TrueTypeFont } from './true_type';

// A small PDF writer for text documents: A4 pages, headings and wrapped paragraphs, in embedded
// TrueType faces (the Cyrillic needs them: the standard PDF fonts have none).

export type PdfBlock = { style: 'title' | 'heading' | 'text' | 'note'; text: string };
export type PdfDocument = { title: string; lang: string; blocks: readonly PdfBlock[] };
export type PdfFaces = { regular: TrueTypeFont; bold: TrueTypeFont };

/**
 * In points (1/72 inch), with y measured upwards from the page's bottom edge. The text column is
 * 595.28 - 2 * 56 = 483.28 wide.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 56 };
/**
 * Colours are red, green and blue from 0 to 1, written straight before the `rg` operator.
 */
const ACCENT = '0.624 0.263 0.639';
const TEXT = '0.2 0.2 0.2';
const GREY = '0.45 0.45 0.45';

/**
 * `before` and `after` are vertical gaps in points; `before` is dropped at the top of a page.
 */
type Style = { face: keyof PdfFaces; size: number; colour: string; before: number; after: number };
const STYLES: Record<PdfBlock['style'], Style> = {
  title: { face: 'bold', size: 18, colour: ACCENT, before: 0, after: 10 },
  heading: { face: 'bold', size: 12, colour: TEXT, before: 10, after: 4 },
  text: { face: 'regular', size: 10.5, colour: TEXT, before: 0, after: 6 },
  note: { face: 'regular', size: 9, colour: GREY, before: 0, after: 10 },
};
/**
 * Line height as a multiple of the font size: 10.5 point text advances 14.7 points per line.
 */
const LEADING = 1.4;

/** The glyphs of one face that the document uses, with the character each stands for. */
class UsedFace {
  /**
   * Glyph id to the first code point seen for it. When two characters share a glyph, the first one
   * is what copied text will show.
   */
  readonly used = new Map<number, number>();
  constructor(readonly font: TrueTypeFont) {}

  /**
   * Records each glyph as a side effect, which later decides the widths and the Unicode map in the
   * file. Iterating by code point keeps a surrogate pair as one character. Glyph 0 stops the build
   * instead of printing an empty box.
   */
  glyphs(text: string): number[] {
    return Array.from(text, (char) => {
      const codePoint = char.codePointAt(0) ?? 0;
      const glyph = this.font.glyphOf(codePoint);
      if (glyph === 0) throw new Error(`No glyph for "${char}" (U+${codePoint.toString(16)})`);
      if (!this.used.has(glyph)) this.used.set(glyph, codePoint);
      return glyph;
    });
  }

  /**
   * Converts font units to points: 1000 units at size 10.5 in a 2000-unit em give 5.25.
   */
  width(text: string, size: number): number {
    let units = 0;
    for (const glyph of this.glyphs(text)) units += this.font.advanceOf(glyph);
    return (units * size) / this.font.unitsPerEm;
  }
}

/**
 * Greedy wrapping: a word joins the line while the result still fits. Runs of spaces collapse,
 * empty text gives no lines, and a word wider than the column stays whole on its own line.
 */
function wrap(face: UsedFace, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && face.width(next, size) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Four digits per glyph because Identity-H reads two-byte codes: glyph 36 becomes 0024.
 */
const hex = (glyphs: number[]) => glyphs.map((g) => g.toString(16).padStart(4, '0')).join('');
const num = (n: number) => (Math.round(n * 100) / 100).toString();

/**
 * Node has no big-endian UTF-16 encoding, so the little-endian bytes are swapped in pairs; U+0410
 * gives 0410.
 */
const utf16BeHex = (text: string) => Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase();

/** Lays the blocks out into page content streams. */
function layOut(doc: PdfDocument, faces: Record<keyof PdfFaces, UsedFace>): string[] {
  const pages: string[] = [];
  const width = PAGE.width - 2 * PAGE.margin;
  let ops: string[] = [];
  // The lower edge of what has been placed so far; it falls as lines are added, from 785.89 on a
  // fresh page.
  let y = PAGE.height - PAGE.margin;
  const newPage = () => {
    pages.push(ops.join('\n'));
    ops = [];
    y = PAGE.height - PAGE.margin;
  };
  for (const block of doc.blocks) {
    const style = STYLES[block.style];
    const face = faces[style.face];
    const lineHeight = style.size * LEADING;
    if (y < PAGE.height - PAGE.margin) y -= style.before;
    const lines = wrap(face, block.text, style.size, width);
    // A heading is not left alone at the foot of a page.
    const keep = block.style === 'heading' ? 2 : 1;
    // A 12 point heading has 16.8 point lines, so it starts here only if 33.6 points remain above
    // the bottom margin.
    if (y - lineHeight * keep < PAGE.margin) newPage();
    for (const line of lines) {
      // Checked again for each line, so a long paragraph can continue over several pages.
      if (y - lineHeight < PAGE.margin) newPage();
      y -= lineHeight;
      const font = style.face === 'bold' ? '/F2' : '/F1';
      // The baseline lies one font size below the line's top: the first 18 point title line is
      // drawn at 785.89 - 18 = 767.89. Position, font and colour are set afresh for every line, so
      // nothing carries over a page break.
      ops.push(
        `BT ${style.colour} rg ${font} ${num(style.size)} Tf 1 0 0 1 ${num(PAGE.margin)} ${num(y + lineHeight - style.size)} Tm <${hex(face.glyphs(line))}> Tj ET`,
      );
    }
    y -= style.after;
  }
  // The last page has no break after it to store it. A document without blocks still gets one
  // blank page.
  pages.push(ops.join('\n'));
  return pages;
}

class Writer {
  private readonly parts: Buffer[] = [];
  /**
   * Must equal the total length of `parts`, since object offsets are read from it; `put` keeps the
   * two in step.
   */
  private size = 0;
  private readonly offsets: number[] = [];
  private count = 0;

  constructor() {
    // The binary comment tells transfer tools that the file is not text.
    this.put(Buffer.from('%PDF-1.7\n%\xE2\xE3\xCF\xD3\n', 'latin1'));
  }

  /**
   * Ids start at 1, as entry 0 of the table is the head of the free list. Reserving early lets an
   * object refer to one written later.
   */
  reserve(): number {
    return ++this.count;
  }

  /**
   * The offset has to be taken before the body is appended. Latin-1 holds one byte per character,
   * so other text must arrive already hex-encoded.
   */
  object(id: number, body: string): void {
    this.offsets[id] = this.size;
    this.put(Buffer.from(`${id} 0 obj\n${body}\nendobj\n`, 'latin1'));
  }

  /** A compressed stream; `extra` adds entries to its dictionary. */
  stream(id: number, data: Buffer, extra = ''): void {
    // Compressed first because the dictionary in front of the data states the packed length.
    const packed = deflateSync(data);
    this.offsets[id] = this.size;
    this.put(
      Buffer.from(
        `${id} 0 obj\n<< /Filter /FlateDecode /Length ${packed.length}${extra} >>\nstream\n`,
        'latin1',
      ),
    );
    this.put(packed);
    this.put(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  }

  finish(root: number, info: number): Buffer {
    // Taken before the table is appended, because `startxref` must point at the word `xref`.
    const xref = this.size;
    const rows = ['xref', `0 ${this.count + 1}`, '0000000000 65535 f '];
    for (let id = 1; id <= this.count; id++) {
      const offset = this.offsets[id];
      if (offset === undefined) throw new Error(`PDF object ${id} was reserved but not written`);
      // Each row must be exactly 20 bytes with its newline, hence the padding and the trailing
      // space. The first object follows the 15-byte header, so its row starts 0000000015.
      rows.push(`${String(offset).padStart(10, '0')} 00000 n `);
    }
    this.put(
      Buffer.from(
        `${rows.join('\n')}\ntrailer\n<< /Size ${this.count + 1} /Root ${root} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
        'latin1',
      ),
    );
    return Buffer.concat(this.parts);
  }

  private put(chunk: Buffer): void {
    this.parts.push(chunk);
    this.size += chunk.length;
  }
}

/**
 * Maps glyph codes back to characters, so that a viewer can search and copy the text.
 */
function toUnicode(used: Map<number, number>): Buffer {
  const entries = [...used].sort(([a], [b]) => a - b);
  const blocks: string[] = [];
  // A `bfchar` section may hold at most 100 entries; 250 glyphs make sections of 100, 100 and 50.
  for (let i = 0; i < entries.length; i += 100) {
    const chunk = entries.slice(i, i + 100);
    blocks.push(
      `${chunk.length} beginbfchar\n${chunk
        .map(([glyph, codePoint]) => `<${hex([glyph])}> <${utf16BeHex(String.fromCodePoint(codePoint))}>`)
        .join('\n')}\nendbfchar`,
    );
  }
  return Buffer.from(
    [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n'),
    'latin1',
  );
}

/** Writes one font as a Type 0 font over its CID-keyed TrueType glyphs; gives the font's object id. */
function writeFont(pdf: Writer, face: UsedFace, baseName: string): number {
  const { font } = face;
  // PDF font metrics are in thousandths of an em: 1160 units of 2000 become 580.
  const scale = (units: number) => Math.round((units * 1000) / font.unitsPerEm);
  const type0 = pdf.reserve();
  const cidFont = pdf.reserve();
  const descriptor = pdf.reserve();
  const file = pdf.reserve();
  const cmap = pdf.reserve();
  // Glyphs not listed here would take the default width 500, so layout must have recorded them all
  // by now.
  const widths = [...face.used.keys()]
    .sort((a, b) => a - b)
    .map((glyph) => `${glyph} [${scale(font.advanceOf(glyph))}]`)
    .join(' ');
  pdf.object(
    type0,
    `<< /Type /Font /Subtype /Type0 /BaseFont /${baseName} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${cmap} 0 R >>`,
  );
  // The identity map makes the codes in the page text glyph ids, with no further lookup.
  pdf.object(
    cidFont,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseName} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity /DW 500 /W [${widths}] >>`,
  );
  pdf.object(
    descriptor,
    `<< /Type /FontDescriptor /FontName /${baseName} /Flags 32 /FontBBox [${font.bbox.map(scale).join(' ')}] /ItalicAngle 0 /Ascent ${scale(font.ascent)} /Descent ${scale(font.descent)} /CapHeight ${scale(font.capHeight)} /StemV 80 /FontFile2 ${file} 0 R >>`,
  );
  // `Length1` is the font's size before compression, unlike the stream's own `Length`.
  pdf.stream(file, font.data, ` /Length1 ${font.data.length}`);
  pdf.stream(cmap, toUnicode(face.used));
  return type0;
}

export function writePdf(doc: PdfDocument, faces: PdfFaces, names: Record<keyof PdfFaces, string>): Buffer {
  const used = { regular: new UsedFace(faces.regular), bold: new UsedFace(faces.bold) };
  // Must precede `writeFont`, which reads the glyphs recorded here.
  const contents = layOut(doc, used);
  const pdf = new Writer();
  const catalog = pdf.reserve();
  const pageTree = pdf.reserve();
  const info = pdf.reserve();
  const regular = writeFont(pdf, used.regular, names.regular);
  const bold = writeFont(pdf, used.bold, names.bold);
  // Pages name their parent by its reserved id; the tree is written afterwards, once all page ids
  // are known.
  const pageIds = contents.map((content) => {
    const page = pdf.reserve();
    const stream = pdf.reserve();
    pdf.object(
      page,
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
    pdf.stream(stream, Buffer.from(content, 'latin1'));
    return page;
  });
  pdf.object(
    pageTree,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
  );
  pdf.object(
    catalog,
    `<< /Type /Catalog /Pages ${pageTree} 0 R /Lang (${doc.lang}) /ViewerPreferences << /DisplayDocTitle true >> >>`,
  );
  // The leading FEFF marks the title as big-endian UTF-16.
  pdf.object(info, `<< /Title <FEFF${utf16BeHex(doc.title)}> /Producer (ZARN stand-in server) >>`);
  return pdf.finish(catalog, info);
}
