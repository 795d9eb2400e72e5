/*
 * Follows a Quill document from raw operations to the screen: `readDelta` and `parseDeltaText` are
 * checked on plain data, then `DeltaView` is rendered from the lines that `readDelta` returns.
 * `DOC` feeds both halves, so an edit to it shifts the line indexes and the texts looked up in
 * either. Opening a link is mocked, and a press is judged by the address handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openServerLink } from '../../../platform/url_launcher';
import { latoFamily } from '../../../utils/theme/fonts';
import { DeltaView } from '../delta_view';
import { ImageBuilder, UnknownBuilder } from '../embed_builders';
import { parseDeltaText, readDelta } from '../quill_delta';

jest.mock('../../../platform/url_launcher', () => ({ openServerLink: jest.fn(async () => true) }));

/**
 * Line marks ride on the "\n" that ends a line, so these operations make seven lines; both embeds
 * share the sixth.
 */
const DOC = [
  { insert: 'Акция недели' },
  { insert: '\n', attributes: { header: 2 } },
  { insert: 'Обычный ' },
  { insert: 'жирный', attributes: { bold: true } },
  { insert: ' и ' },
  { insert: 'курсив', attributes: { italic: true } },
  { insert: '\n' },
  { insert: 'первый' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'второй' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'пункт' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: { image: 'https://zarn.example/p.png' } },
  { insert: { video: 'https://zarn.example/v.mp4' } },
  { insert: '\n' },
  { insert: 'Подробнее', attributes: { link: 'https://zarn.example/akcii' } },
  { insert: ' или ' },
  { insert: 'скрипт', attributes: { link: 'javascript:alert(1)' } },
  { insert: '\n' },
];

describe('readDelta', () => {
  it('splits the document into lines with their marks and numbers ordered lists', () => {
    const lines = readDelta(DOC);
    expect(lines.map((l) => l.marks)).toEqual([
      { header: 2 },
      {},
      { list: 'ordered' },
      { list: 'ordered' },
      { list: 'bullet' },
      {},
      {},
    ]);
    // The counter at indent 0 goes 1, 2, and the bullet line then cuts the run.
    expect(lines.map((l) => l.ordinal)).toEqual([null, null, 1, 2, null, null, null]);
    expect(lines[1]!.segments).toEqual([
      { kind: 'text', text: 'Обычный ', marks: {} },
      { kind: 'text', text: 'жирный', marks: { bold: true } },
      { kind: 'text', text: ' и ', marks: {} },
      { kind: 'text', text: 'курсив', marks: { italic: true } },
    ]);
    // The reader keeps the video too; leaving it undrawn is up to the builders.
    expect(lines[5]!.segments.map((s) => s.kind)).toEqual(['embed', 'embed']);
  });

  // Three different routes to an empty result: `JSON.parse` throws and is caught, an object
  // without an `ops` list has no operations, and an empty list yields no lines.
  it.each([
    ['no JSON', 'не json'],
    ['not a list', '{"a":1}'],
    ['empty', '[]'],
  ])('reads a body that is %s as the empty document', (_, text) => {
    expect(parseDeltaText(text)).toEqual([]);
  });

  it('skips operations it cannot read and keeps a last line without "\\n"', () => {
    // The first four fail the object check or carry no text or embed in `insert`; attributes that
    // are not an object count as none.
    const lines = readDelta([null, 5, { retain: 3 }, { insert: 7 }, { insert: 'хвост', attributes: 'x' }]);
    expect(lines).toEqual([
      { segments: [{ kind: 'text', text: 'хвост', marks: {} }], marks: {}, ordinal: null },
    ]);
  });
});

describe('DeltaView', () => {
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('draws headings, bold, italic, lists, pictures and only safe links', async () => {
    await render(<DeltaView lines={readDelta(DOC)} builders={[ImageBuilder, UnknownBuilder]} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Акция недели');
    expect(StyleSheet.flatten(heading.props.style).fontSize).toBeGreaterThan(16);
    expect(styleOf('жирный').fontFamily).toBe(latoFamily(700));
    expect(styleOf('Обычный ').fontFamily).toBeUndefined();
    expect(styleOf('курсив').fontStyle).toBe('italic');
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    // One picture: the video embed has no builder and shows nothing.
    expect(screen.getAllByTestId('news-body-image', { includeHiddenElements: true })).toHaveLength(1);

    await fireEvent.press(screen.getByText('Подробнее'));
    expect(openServerLink).toHaveBeenCalledWith('https://zarn.example/akcii');
    // `readDelta` keeps this address as a link mark, so it is the view that must draw it as plain
    // text.
    expect(screen.getByText('скрипт').props.onPress).toBeUndefined();
    expect(styleOf('скрипт').textDecorationLine).toBeUndefined();
    expect(styleOf('Подробнее').textDecorationLine).toBe('underline');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('loads pictures only over http and https', async () => {
    // Covers both shapes an image value may take, a bare string and an object with `src`.
    const doc = [
      { insert: { image: 'file:///data/secret.png' } },
      { insert: { image: 'data:image/png;base64,AAAA' } },
      { insert: { image: { src: 'http://zarn.example/a.png' } } },
      { insert: '\n' },
    ];
    // No builders are passed, so the view's own default is what runs.
    await render(<DeltaView lines={readDelta(doc)} />);
    expect(screen.getAllByTestId('news-body-image', { includeHiddenElements: true })).toHaveLength(1);
  });
});
