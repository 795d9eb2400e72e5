// The QR library's own matrix builder, which its package ships without a type of its own.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** Rows of cells, 1 for a dark one; throws when the text does not fit any QR version. */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): number[][];
}
