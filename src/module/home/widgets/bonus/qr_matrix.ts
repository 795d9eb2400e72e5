import { create, type ErrorCorrectionLevel } from 'qrcode';

/** The QR code of a text as rows of cells, 1 for a dark one; throws when it fits no QR version. */
export function qrMatrix(text: string, level: ErrorCorrectionLevel): number[][] {
  const { size, data } = create(text, { errorCorrectionLevel: level }).modules;
  return Array.from({ length: size }, (_, row) => Array.from(data).slice(row * size, (row + 1) * size));
}
