/*
 * Covers shrinking text to fit, from the pure search over font sizes up to the two components that
 * run it. The components render hidden measuring texts, and a real layout is imitated by answering
 * those texts with computed heights and widths, size after size, until they disappear. Glyphs are
 * taken as 0.6 of the font size wide, so the expected sizes can be worked out by hand. The search
 * itself is compared with a plain walk through the sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advanceFit, fitSizes, fittedSize, startFit, textFits } from '../text_fit';
import { FittedText } from '../fitted_text';
import { TextTovo } from '../text_tovo';

/** The size trying each size in turn would give: the search has to agree with it. */
function byStepping(base: number, fits: (size: number) => boolean): number {
  // The sizes run from largest to smallest, so the first that fits is the largest that fits. When
  // none does, the last and smallest is the answer.
  const sizes = fitSizes(base);
  return sizes.find(fits) ?? sizes[sizes.length - 1]!;
}

/**
 * Runs the search the way a component does: start, measure the current size, feed the verdict
 * back, and repeat until done. It counts the measurements, each of which costs a component a
 * layout pass.
 */
function search(base: number, fits: (size: number) => boolean): { size: number; probes: number } {
  let state = startFit(base);
  let probes = 0;
  while (!state.done) {
    probes += 1;
    state = advanceFit(state, fits(fittedSize(state)));
  }
  return { size: fittedSize(state), probes };
}

describe('shrinking to fit', () => {
  it.each([
    [36, 36, 10, 27],
    [48, 36, 10, 27],
    [20.5, 20.5, 10.5, 11],
    [8, 8, 8, 1],
  ])('a style of size %s tries %s down to %s, %s sizes', (base, first, last, count) => {
    // Sizes go down in steps of 1 from the style's size, capped at 36, to no lower than 10: 36 to
    // 10 is 27 sizes, and 20.5 stops at 10.5 after 11. A style already below 10 keeps its own size
    // as the sole choice.
    const sizes = fitSizes(base);
    expect([sizes[0], sizes[sizes.length - 1], sizes.length]).toEqual([first, last, count]);
  });

  it('finds the size stepping would find, for every point where text stops fitting, in a few measurements', () => {
    for (const base of [36, 24, 20.5]) {
      // The range overshoots on both sides: at 5 nothing fits and the smallest size must come out,
      // at 40 everything fits and the base must.
      for (let largestFitting = 5; largestFitting <= 40; largestFitting += 1) {
        const fits = (size: number) => size <= largestFitting;
        const found = search(base, fits);
        expect(found.size).toBe(byStepping(base, fits));
        // Base 36 has 27 sizes, which halving narrows down in about five steps; stepping could
        // need 27.
        expect(found.probes).toBeLessThanOrEqual(6);
      }
    }
  });

  it.each([
    [{ height: 36, lineHeight: 36, maxLines: 1 }, true],
    [{ height: 72, lineHeight: 36, maxLines: 1 }, false],
    [{ height: 72, lineHeight: 36, maxLines: 2 }, true],
    [{ height: 72, lineHeight: 36, maxLines: 2, boxHeight: 60 }, false],
    [{ height: 35.6, lineHeight: 17.8, maxLines: 2, boxHeight: 36 }, true],
  ])('%o fits: %s', (measured, fits) => {
    // The line count comes from height over line height: 72 / 36 is two lines, too many for one
    // but fine for two. A box height is a further limit, so 72 fails in 60, while two lines of
    // 17.8 make 35.6 and pass in 36.
    expect(textFits(measured)).toBe(fits);
  });
});

describe('TextTovo', () => {
  const hidden = { includeHiddenElements: true };
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height } } });

  /** Lays out the measuring texts as a text 12 glyphs of the font size wide would be laid out. */
  async function measureUntilSettled(boxWidth: number) {
    // The bound turns a search that keeps asking for measurements into a failure instead of an
    // endless loop.
    for (let pass = 0; pass < 30; pass += 1) {
      const probe = screen.queryByTestId('text-tovo-measure', hidden);
      // The measuring text is rendered only while the search runs, so its absence means the size
      // is settled.
      if (!probe) return pass;
      const { fontSize, lineHeight } = StyleSheet.flatten(probe.props.style);
      // At size 27 the text is 12 × 27 × 0.6 = 194.4 wide, one line in 200; at 28 it is 201.6 and
      // wraps to two.
      const lines = Math.ceil((12 * fontSize * 0.6) / boxWidth);
      // Each size needs two reports, the height of a single line and the height of the whole text,
      // because the number of lines is judged from both.
      await fireEvent(screen.getByTestId('text-tovo-measure-line', hidden), 'layout', layout(lineHeight));
      await fireEvent(probe, 'layout', layout(lines * lineHeight));
    }
    throw new Error('the search did not settle');
  }

  it('shows the largest size at which the text keeps to one line', async () => {
    await render(<TextTovo text="Бонусная карта" width={200} />);
    await measureUntilSettled(200);
    const text = screen.getByText('Бонусная карта');
    // 12 glyphs of 0.6 em in 200: sizes up to 27 fit.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 27,
      lineHeight: 27,
      textAlign: 'center',
    });
    expect(text.props.numberOfLines).toBe(1);
  });

  it('with two lines allowed keeps a larger size, and a given style is only resized', async () => {
    const style = { fontSize: 24, lineHeight: 30, color: '#9F43A3FF', letterSpacing: 0.5 };
    // At 24 the text is 172.8 wide and takes two lines of 100, which is allowed, so the style's
    // own size holds and its colour and spacing must come through untouched.
    await render(<TextTovo text="Покажите код" width={100} maxLines={2} style={style} />);
    await measureUntilSettled(100);
    // Two lines of 100 hold 12 glyphs of 0.6 em up to size 27; the style's 24 is the most.
    expect(StyleSheet.flatten(screen.getByText('Покажите код').props.style)).toMatchObject({
      ...style,
      fontSize: 24,
      lineHeight: 30,
    });
  });

  it('stops at 10 when nothing fits', async () => {
    await render(<TextTovo text="Очень длинный заголовок" width={20} />);
    // Even at 10 the simulated text is 72 wide and needs four lines of 20, so the search ends on
    // its floor.
    await measureUntilSettled(20);
    expect(StyleSheet.flatten(screen.getByText('Очень длинный заголовок').props.style).fontSize).toBe(10);
  });

  it('keeps its outer spacing: padding plus the top padding, or the override alone', async () => {
    await render(
      <TextTovo
        text="А"
        width={50}
        topPadding={5}
        padding={{ left: 1, top: 2, right: 3, bottom: 4 }}
        testID="t"
      />,
    );
    // The top is the padding's 2 plus the top padding's 5.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      paddingLeft: 1,
      paddingTop: 7,
      paddingRight: 3,
      paddingBottom: 4,
    });
    await screen.rerender(
      <TextTovo
        text="А"
        width={50}
        topPadding={5}
        paddingOverride={{ left: 0, top: 0, right: 0, bottom: 9 }}
        testID="t"
      />,
    );
    // With an override the top padding of 5 is not added, so the top stays 0.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      paddingTop: 0,
      paddingBottom: 9,
    });
  });
});

describe('FittedText', () => {
  const hidden = { includeHiddenElements: true };
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  /** Lays out the measuring texts as 20 glyphs of 0.6 em would be in a box `boxWidth` wide. */
  async function settle(boxWidth: number) {
    for (let pass = 0; pass < 30; pass += 1) {
      const line = screen.queryByTestId('text-tovo-measure-width', hidden);
      // A box that hugs its text is measured for its one-line width too. That request is answered
      // on its own, and the loop then queries again, because the answer can change which measuring
      // texts are rendered.
      if (line) {
        const { fontSize } = StyleSheet.flatten(line.props.style);
        await fireEvent(line, 'layout', layout(20 * fontSize * 0.6, fontSize));
        continue;
      }
      const probe = screen.queryByTestId('text-tovo-measure', hidden);
      if (!probe) return;
      const { fontSize, lineHeight } = StyleSheet.flatten(probe.props.style);
      // At 15 the line is 20 × 15 × 0.6 = 180 wide and fits a box of 180; at 16 it is 192 and
      // wraps.
      const lines = Math.ceil((20 * fontSize * 0.6) / boxWidth);
      await fireEvent(screen.getByTestId('text-tovo-measure-line', hidden), 'layout', layout(0, lineHeight));
      await fireEvent(probe, 'layout', layout(boxWidth, lines * lineHeight));
    }
    throw new Error('the search did not settle');
  }

  const style = { fontSize: 20, lineHeight: 24 };
  // The second span has a font size of its own, so the tests can see that it shrinks with the text
  // instead of staying at 20.
  const spans = [{ text: 'Бонусы ' }, { text: '500', style: { fontSize: 20, fontWeight: '700' as const } }];

  it('scales every span with the text, and a hugging box only counts its width at full size', async () => {
    await render(
      <FittedText
        style={style}
        spans={spans}
        minFontSize={12}
        maxFontSize={Infinity}
        widthAtFullSize
        testID="f"
      />,
    );
    const box = screen.getByTestId('f');
    // No width is given here, so the component has to learn it from its own layout; this report
    // must come before the measuring is answered.
    await fireEvent(box, 'layout', layout(180, 24));
    await settle(180);
    // 20 glyphs of 0.6 em on one line of 180: sizes up to 15.
    const bold = screen.getByText('500');
    expect(StyleSheet.flatten(bold.props.style).fontSize).toBe(15);
    // The box narrowing with its shrunk text starts no new search.
    await fireEvent(box, 'layout', layout(135, 18));
    expect(screen.queryByTestId('text-tovo-measure-width', hidden)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('500').props.style).fontSize).toBe(15);
  });

  it('stops at its smallest size and shows the full size until it has measured', async () => {
    await render(
      <FittedText style={style} spans={spans} minFontSize={12} maxFontSize={Infinity} width={60} />,
    );
    expect(StyleSheet.flatten(screen.getByText('500').props.style).fontSize).toBe(20);
    // In 60 even size 12 needs 20 × 12 × 0.6 = 144, three lines, so the minimum is what remains.
    await settle(60);
    expect(StyleSheet.flatten(screen.getByText('500').props.style).fontSize).toBe(12);
  });

  it('a text changed mid-search is measured afresh, not judged by the old one', async () => {
    await render(<FittedText style={style} text="Да" width={100} />);
    // Half a measurement: the old text's height of 24 is reported, but not yet its line height.
    await fireEvent(screen.getByTestId('text-tovo-measure', hidden), 'layout', layout(100, 24));
    await screen.rerender(<FittedText style={style} text="Очень длинная строка" width={100} />);
    // Only the line is reported for the new text: the old text's one line must not count.
    await fireEvent(screen.getByTestId('text-tovo-measure-line', hidden), 'layout', layout(0, 24));
    // Had the old height been kept, 24 / 24 would read as one line and end the search at full
    // size. The measuring text still being there shows that it was dropped.
    expect(screen.queryByTestId('text-tovo-measure', hidden)).not.toBeNull();
    await settle(100);
    expect(StyleSheet.flatten(screen.getByText('Очень длинная строка').props.style).fontSize).toBe(10);
  });
});
