/*
 * Pins down how the programme terms' HTML becomes a flat list of blocks, each holding styled text
 * runs, and how character entities are decoded. The cases cover structure, whitespace, dropped or
 * unknown markup, and links.
 */
import { decodeEntities, parseHtml } from '../html_blocks';

/**
 * Joins the runs of each block, so the table below compares text only and ignores styles.
 */
const plain = (html: string) => parseHtml(html).map((b) => b.runs.map((r) => r.text).join(''));

describe('parseHtml', () => {
  it('reads headings, paragraphs and lists with their styles', () => {
    const blocks = parseHtml(`<h3>Условия</h3>
      <p>Участником   может стать <b>любой</b>
         клиент.</p>
      <ul><li>от <b>2&nbsp;%</b></li><li><i>до</i> 5</li></ul>
      <ol><li>один</li><li>два</li></ol>`);
    // The middle column is the heading level or the list marker, whichever is present. Ordered
    // items are numbered from 1, and items of a top-level list have depth 1.
    expect(blocks.map((b) => [b.kind, b.level ?? b.marker ?? null, b.depth])).toEqual([
      ['heading', 3, 0],
      ['paragraph', null, 0],
      ['listItem', '•', 1],
      ['listItem', '•', 1],
      ['listItem', '1.', 1],
      ['listItem', '2.', 1],
    ]);
    // The line break and indentation in the source collapse to one space, and the spaces on either
    // side of the bold word stay with the plain runs.
    expect(blocks[1]!.runs).toEqual([
      { text: 'Участником может стать ' },
      { text: 'любой', bold: true },
      { text: ' клиент.' },
    ]);
    // A non-breaking space is kept as it is and does not collapse like ordinary whitespace.
    expect(blocks[2]!.runs).toEqual([{ text: 'от ' }, { text: '2\u00a0%', bold: true }]);
    expect(blocks[3]!.runs[0]).toEqual({ text: 'до', italic: true });
  });

  // Each row gives a rule, the markup and one expected string per block. A trailing line break
  // leaves no empty line, and the space after a break is dropped.
  it.each([
    ['scripts and styles are dropped whole', '<p>a<script>alert(1)</script>b<style>p{}</style></p>', ['ab']],
    ['unknown tags keep their text', '<p><span class="x">a</span><custom-tag>b</custom-tag></p>', ['ab']],
    ['markup inside attributes stays out', '<p title="<b>x</b>">t</p>', ['t']],
    ['comments are not text', '<p>a<!-- <b>no</b> -->b</p>', ['ab']],
    ['a lone "<" is text', '<p>1 < 2</p>', ['1 < 2']],
    ['a line break breaks the line', '<p>one<br/> two<br></p>', ['one\ntwo']],
    ['text outside any tag is a paragraph', 'just text', ['just text']],
    ['empty blocks are left out', '<p> </p><div></div><p>x</p>', ['x']],
    ['an image draws nothing', '<p><img src="javascript:alert(1)" onerror="x()">a</p>', ['a']],
  ])('%s', (_, html, texts) => {
    expect(plain(html)).toEqual(texts);
  });

  // Entities in the address are decoded too, so &amp; turns into a plain & in the link.
  it('keeps a link as underlined text with its address', () => {
    expect(parseHtml('<p>see <a href="https://zarn.example/?a=1&amp;b=2">site</a></p>')[0]!.runs).toEqual([
      { text: 'see ' },
      { text: 'site', underline: true, link: 'https://zarn.example/?a=1&b=2' },
    ]);
  });
});

// Numeric references work in decimal and hexadecimal. Zero and a lone surrogate, which are not
// valid characters, become U+FFFD, while an unknown name stays as written.
describe('decodeEntities', () => {
  it.each([
    ['&laquo;ZARN&raquo; &amp; &lt;b&gt;', '«ZARN» & <b>'],
    ['&#1041;&#x431;', 'Бб'],
    ['&unknown; &#0; &#xD800;', '&unknown; \ufffd \ufffd'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
