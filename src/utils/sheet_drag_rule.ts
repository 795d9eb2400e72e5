// When a bottom sheet dragged down closes, as the platform's sheets do: pulled far enough, or
// flicked down; a short or slow pull springs back. Both platforms' drags follow this one rule.

/** A pull counts as a drag of the sheet once it has gone this far, and more down than sideways. */
export const SHEET_DRAG_SLOP = 8;
/** A release at least this fast (points a second) is a flick: down closes, up keeps the sheet. */
export const SHEET_FLICK_VELOCITY = 700;
/** A pull this far closes the sheet, or half the sheet's height when that is less. */
export const SHEET_CLOSE_DISTANCE = 120;

/** Whether a move of `dx`, `dy` from the press is a drag of the sheet downwards. */
export function startsSheetDrag(dx: number, dy: number): boolean {
  return dy >= SHEET_DRAG_SLOP && dy > Math.abs(dx);
}

/** How far down the sheet stands for a pull of `dy`: never above its place. */
export function sheetOffset(dy: number): number {
  return Math.max(0, dy);
}

/** Whether a drag released `dy` below its start at `vy` points a second (down positive) closes. */
export function sheetDragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  if (vy >= SHEET_FLICK_VELOCITY) return dy > 0;
  if (vy <= -SHEET_FLICK_VELOCITY) return false;
  const distance = sheetHeight > 0 ? Math.min(SHEET_CLOSE_DISTANCE, sheetHeight / 2) : SHEET_CLOSE_DISTANCE;
  return dy >= distance;
}
