/*
 * Checks the QR drawing at two levels: the path built from a matrix, and the rendered card and
 * image, including text that cannot be encoded.
 */
import { render, screen } from '@testing-library/react-native';
import { qrMatrix } from '../qr_matrix';

import { QrCodeCard, QrImage, qrPath } from '../qr_code_card';

describe('qrPath', () => {
  // Size 40 over 4 rows gives cells of 10. Row 0 has its middle at y = 5 and two runs, x 0 to 20
  // and 30 to 40; the blank row adds nothing.
  it('draws one stroke per run of dark cells, through the cell middles', () => {
    const { path, cell } = qrPath(
      [
        [1, 1, 0, 1],
        [0, 0, 0, 0],
        [0, 1, 1, 1],
        [1, 0, 0, 0],
      ],
      40,
    );
    expect(cell).toBe(10);
    expect(path).toBe('M0 5H20M30 5H40M10 25H40M0 35H10');
  });

  // A size equal to the module count makes each cell 1 wide, so the summed stroke lengths must
  // equal the number of dark modules.
  it('covers every dark module of a real code', () => {
    const matrix = qrMatrix('123456789012', 'M');
    const dark = matrix.flat().filter(Boolean).length;
    const { path, cell } = qrPath(matrix, matrix.length);
    const covered = [...path.matchAll(/M(\d+) [\d.]+H(\d+)/g)].reduce(
      (sum, m) => sum + (Number(m[2]) - Number(m[1])) / cell,
      0,
    );
    expect(covered).toBe(dark);
  });
});

describe('QrCodeCard', () => {
  it('shows the title, the hint and the code painted with its own gradient', async () => {
    await render(
      <>
        <QrCodeCard code="123456789012" size={300} />
        <QrImage code="987654321098" size={200} />
      </>,
    );
    expect(screen.getByText('ВАШ QR КОД')).toBeTruthy();
    expect(screen.getByText('Покажите код оператору АЗС')).toBeTruthy();
    expect(screen.getByText('для зачисления и списания бонусов')).toBeTruthy();
    const images = screen.getAllByTestId('qr-image');
    expect(images).toHaveLength(2);
    expect(images[0]).toHaveProp('width', 300);
    // Two codes on one page do not share a gradient.
    const ids = JSON.stringify(screen.toJSON()).match(/qr-gradient-[\w-]+/g) ?? [];
    // An id may occur several times in the tree, so the set counts distinct ones.
    expect(new Set(ids).size).toBe(2);
  });

  // 8000 digits exceed the capacity of the largest QR version.
  it('draws an empty box instead of failing for a text no QR version holds', async () => {
    await render(<QrImage code={'9'.repeat(8000)} size={200} />);
    expect(screen.getByTestId('qr-image-empty')).toBeTruthy();
  });
});
