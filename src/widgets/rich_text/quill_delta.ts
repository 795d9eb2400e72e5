// Reads a Quill Delta document (a list of insert operations) into lines ready to be drawn.
// Inline marks sit on text inserts; line marks (heading, list, quote, alignment) on the "\n"
// that ends the line, as Quill writes them.

export type InlineMarks = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  link?: string;
  /** "#rrggbb" as the editor wrote it. */
  color?: string;
  script?: 'sub' | 'super';
  code?: boolean;
};

export type LineMarks = {
  header?: 1 | 2 | 3 | 4 | 5 | 6;
  list?: 'bullet' | 'ordered' | 'checked' | 'unchecked';
  indent?: number;
  align?: 'left' | 'center' | 'right' | 'justify';
  blockquote?: boolean;
  codeBlock?: boolean;
};

export type Segment =
  { kind: 'text'; text: string; marks: InlineMarks } | { kind: 'embed'; type: string; value: unknown };

export type DeltaLine = {
  segments: Segment[];
  marks: LineMarks;
  /** Its number in an ordered list, counting from 1 at its indent; null outside one. */
  ordinal: number | null;
};

type Attributes = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

function inlineMarks(a: Attributes): InlineMarks {
  const m: InlineMarks = {};
  if (a.bold === true) m.bold = true;
  if (a.italic === true) m.italic = true;
  if (a.underline === true) m.underline = true;
  if (a.strike === true) m.strike = true;
  if (a.code === true) m.code = true;
  if (typeof a.link === 'string' && a.link.trim() !== '') m.link = a.link.trim();
  if (typeof a.color === 'string' && COLOR.test(a.color)) m.color = a.color;
  if (a.script === 'sub' || a.script === 'super') m.script = a.script;
  return m;
}

function lineMarks(a: Attributes): LineMarks {
  const m: LineMarks = {};
  const header = typeof a.header === 'number' ? a.header : Number.NaN;
  if (Number.isInteger(header) && header >= 1 && header <= 6) m.header = header as LineMarks['header'];
  if (a.list === 'bullet' || a.list === 'ordered' || a.list === 'checked' || a.list === 'unchecked') {
    m.list = a.list;
  }
  if (typeof a.indent === 'number' && Number.isInteger(a.indent) && a.indent > 0) {
    m.indent = Math.min(a.indent, 8);
  }
  if (a.align === 'center' || a.align === 'right' || a.align === 'justify') m.align = a.align;
  if (a.blockquote === true) m.blockquote = true;
  if (a['code-block'] === true || typeof a['code-block'] === 'string') m.codeBlock = true;
  return m;
}

/** The operations of a document: a list, or an object with `ops`; anything else has none. */
function operationsOf(document: unknown): unknown[] {
  if (Array.isArray(document)) return document;
  if (isObject(document) && Array.isArray(document.ops)) return document.ops;
  return [];
}

function numberLists(lines: DeltaLine[]): void {
  // One counter per indent; any line that is not an ordered item at that indent ends the run.
  const counters: number[] = [];
  for (const line of lines) {
    const indent = line.marks.indent ?? 0;
    if (line.marks.list === 'ordered') {
      counters.length = indent + 1;
      counters[indent] = (counters[indent] ?? 0) + 1;
      line.ordinal = counters[indent]!;
    } else if (line.marks.list) {
      counters.length = indent;
    } else {
      counters.length = 0;
    }
  }
}

/**
 * The document's lines. Operations that are not inserts, or inserts of anything but a text or
 * an embed object, are skipped; a last line without its "\n" still counts.
 */
export function readDelta(document: unknown): DeltaLine[] {
  const lines: DeltaLine[] = [];
  let segments: Segment[] = [];
  const endLine = (marks: LineMarks) => {
    lines.push({ segments, marks, ordinal: null });
    segments = [];
  };
  for (const op of operationsOf(document)) {
    if (!isObject(op)) continue;
    const attributes = isObject(op.attributes) ? op.attributes : {};
    const insert = op.insert;
    if (typeof insert === 'string') {
      const parts = insert.split('\n');
      parts.forEach((part, i) => {
        if (part !== '') segments.push({ kind: 'text', text: part, marks: inlineMarks(attributes) });
        if (i < parts.length - 1) endLine(lineMarks(attributes));
      });
    } else if (isObject(insert)) {
      const [type] = Object.keys(insert);
      if (type !== undefined) segments.push({ kind: 'embed', type, value: insert[type] });
    }
  }
  if (segments.length > 0) endLine({});
  numberLists(lines);
  return lines;
}

/** Decodes the JSON text of a body; a text that is no JSON reads as the empty document. */
export function parseDeltaText(text: string): DeltaLine[] {
  try {
    return readDelta(JSON.parse(text) as unknown);
  } catch {
    return [];
  }
}
