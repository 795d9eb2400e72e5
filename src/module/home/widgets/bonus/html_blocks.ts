// A small HTML reader for the programme terms: it turns markup into blocks of styled text runs.
// Nothing of the markup is ever handed to a browser or a web view; unknown tags keep only their
// text, and scripts and styles are dropped whole.

export type HtmlRun = { text: string; bold?: boolean; italic?: boolean; underline?: boolean; link?: string };

/**
 * Blocks form a flat list in reading order; of the nesting in the markup only the list depth is
 * kept.
 */
export type HtmlBlock = {
  kind: 'paragraph' | 'heading' | 'listItem';
  /** 1 to 6 for headings. */
  level?: number;
  /** "•" or "1." for list items. */
  marker?: string;
  /** How many lists the block stands in. */
  depth: number;
  /**
   * Never empty in a block that parseHtml returns, since endBlock discards blocks without text.
   */
  runs: HtmlRun[];
};

const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
]);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'source', 'area', 'col', 'embed']);
/**
 * Both the opening and the closing tag of these end the block being read. They are never put on
 * the style stack.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'table',
  'tr',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'body',
  'html',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  copy: '©',
  reg: '®',
  deg: '°',
  bull: '•',
  minus: '−',
  times: '×',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  lsquo: '‘',
  rsquo: '’',
  shy: '',
  thinsp: '\u2009',
  ensp: '\u2002',
  emsp: '\u2003',
  euro: '€',
};

/** Replaces character references; one that is not known stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      // The body still holds its "#", so hex digits start at index 2 and decimal ones at 1: "#x41"
      // and "#65" both give 65, the letter A.
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, and a lone surrogate is no character, so these
      // and zero become the replacement mark.
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
        return '\ufffd';
      return String.fromCodePoint(code);
    }
    // The ?? matters: "shy" maps to an empty string, which || would take for unknown and leave as
    // written.
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/**
 * The value may stand in double quotes, single quotes or bare, one group for each. An empty quoted
 * value comes back as '', a missing attribute as undefined. The name goes into the pattern
 * unescaped, so it must be plain letters.
 */
function attribute(attrs: string, name: string): string | undefined {
  const match = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs);
  const value = match?.[1] ?? match?.[2] ?? match?.[3];
  return value === undefined ? undefined : decodeEntities(value);
}

type Style = { bold: boolean; italic: boolean; underline: boolean; link?: string };
type ListFrame = { ordered: boolean; next: number };

/**
 * The order of the alternatives counts: comments and CDATA come before the general "<!" form, and
 * tags before the lone "<". That last one keeps stray signs as text: "a < b" is read as "a ", "<"
 * and " b", which addText joins again into one run.
 */
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>|<\?[^>]*>|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<|[^<]+/g;

/** Reads HTML into blocks of text runs, whitespace collapsed as a browser would. */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  // Each entry holds the full style in force inside its tag, so removing it brings back the outer
  // style with nothing to recompute.
  const styles: { tag: string; style: Style }[] = [];
  const lists: ListFrame[] = [];
  let current: HtmlBlock | null = null;
  // Waits for the first text before it becomes a block, so an empty list item leaves no block,
  // though it still uses up its number.
  let pendingKind: Pick<HtmlBlock, 'kind' | 'level' | 'marker'> = { kind: 'paragraph' };
  let dropping: string | null = null;

  const style = (): Style => styles.at(-1)?.style ?? { bold: false, italic: false, underline: false };

  const endBlock = () => {
    if (current) {
      // Spaces at the ends of a block are not drawn.
      const first = current.runs[0];
      if (first) first.text = first.text.replace(/^ +/, '');
      const last = current.runs.at(-1);
      if (last) last.text = last.text.replace(/[ \n]+$/, '');
      current.runs = current.runs.filter((r) => r.text !== '');
      if (current.runs.length > 0) blocks.push(current);
    }
    current = null;
    pendingKind = { kind: 'paragraph' };
  };

  const addText = (raw: string, collapse = true) => {
    // White space is folded before references are decoded, so "a&#10;b" keeps its line break.
    let text = decodeEntities(collapse ? raw.replace(/[ \t\n\r\f]+/g, ' ') : raw);
    if (text === '') return;
    // A block begins only with real text; the indentation between two tags is trimmed to nothing
    // and starts none.
    if (!current) {
      text = text.replace(/^ +/, '');
      if (text === '') return;
      current = { ...pendingKind, depth: lists.length, runs: [] };
    }
    const last = current.runs.at(-1);
    // A space after a space, across tags, is one space.
    if (last && /[ \n]$/.test(last.text) && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    const s = style();
    const run: HtmlRun = { text };
    if (s.bold) run.bold = true;
    if (s.italic) run.italic = true;
    if (s.underline) run.underline = true;
    if (s.link !== undefined) run.link = s.link;
    if (
      last &&
      last.bold === run.bold &&
      last.italic === run.italic &&
      last.underline === run.underline &&
      last.link === run.link
    ) {
      last.text += text;
    } else {
      current.runs.push(run);
    }
  };

  for (const match of html.matchAll(TOKEN)) {
    const [whole, closing, rawName, attrs = ''] = match;
    if (rawName === undefined) {
      if (dropping || whole.startsWith('<!') || whole.startsWith('<?')) continue;
      addText(whole);
      continue;
    }
    const name = rawName.toLowerCase();
    // Only the closing tag of the element that began the skip ends it: inside an svg, a closing
    // style tag changes nothing.
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && !attrs.trim().endsWith('/')) dropping = name;
      continue;
    }
    if (name === 'br') {
      addText('\n', false);
      continue;
    }
    if (closing) {
      if (BLOCKS.has(name)) {
        endBlock();
        if (name === 'ul' || name === 'ol') lists.pop();
      }
      // The innermost match goes together with whatever was opened after it, so in <b><i>x</b>y
      // the y is plain. A stray closing tag finds -1 and must not reach splice, which would then
      // remove the last entry.
      const at = styles.map((s) => s.tag).lastIndexOf(name);
      if (at >= 0) styles.splice(at);
      continue;
    }
    if (BLOCKS.has(name)) {
      // Has to come before pendingKind is set below, because endBlock resets it to a paragraph.
      endBlock();
      if (name === 'ul' || name === 'ol') {
        lists.push({ ordered: name === 'ol', next: 1 });
      } else if (name === 'li') {
        const list = lists.at(-1);
        // Each list counts in its own frame: an ordered item, a bulleted list inside it and a
        // second ordered item give "1.", "•" and "2.". An item outside any list gets a bullet.
        const marker = list?.ordered ? `${list.next++}.` : '•';
        pendingKind = { kind: 'listItem', marker };
      } else if (/^h[1-6]$/.test(name)) {
        pendingKind = { kind: 'heading', level: Number(name[1]) };
      }
      continue;
    }
    if (VOID.has(name)) continue;
    // A copy, since style() may return the object on the stack, and changing that would restyle
    // the outer tag.
    const s = { ...style() };
    if (name === 'b' || name === 'strong') s.bold = true;
    else if (name === 'i' || name === 'em' || name === 'cite') s.italic = true;
    else if (name === 'u' || name === 'ins') s.underline = true;
    else if (name === 'a') {
      s.underline = true;
      s.link = attribute(attrs, 'href') ?? '';
    }
    if (!attrs.trim().endsWith('/')) styles.push({ tag: name, style: s });
  }
  // Text after the last block tag has nothing else to close it.
  endBlock();
  return blocks;
}
