// The part of the QR encoder's public interface the app uses; its package ships no types.
declare module 'qrcode' {
  export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  /** Encodes the text; throws when it fits no QR version. */
  export function create(
    text: string,
    options: { errorCorrectionLevel: ErrorCorrectionLevel },
  ): { modules: { size: number; data: ArrayLike<number> } };
}
