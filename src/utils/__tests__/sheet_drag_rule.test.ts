/*
 * Fixes the thresholds by which a drag on a bottom sheet starts, moves the sheet and closes it.
 */
import {
  SHEET_CLOSE_DISTANCE,
  SHEET_FLICK_VELOCITY,
  sheetDragCloses,
  sheetOffset,
  startsSheetDrag,
} from '../sheet_drag_rule';

describe('when a drag on a bottom sheet closes it', () => {
  // The distance needed is the smaller of 120 and half the sheet's height, so a sheet 200 high
  // closes at 100; a height of 0 leaves the full distance. A fast flick outweighs distance both
  // ways: 30 down closes, 300 flicked back up does not.
  it.each([
    ['a slow pull short of the distance', 119, 0, 760, false],
    ['a slow pull of the distance', 120, 0, 760, true],
    ['a slow pull of half a low sheet', 100, 0, 200, true],
    ['a slow pull short of half a low sheet', 99, 0, 200, false],
    ['a short flick down', 30, SHEET_FLICK_VELOCITY, 760, true],
    ['a long pull flicked back up', 300, -SHEET_FLICK_VELOCITY, 760, false],
    ['a long pull released while moving up slowly', 300, -200, 760, true],
    ['a short pull released moving down, not fast', 60, 650, 760, false],
    ['a flick down that ends above its start', -5, 2000, 760, false],
    ['an unmeasured sheet, pulled the distance', SHEET_CLOSE_DISTANCE, 0, 0, true],
  ])('%s', (_what, dy, vy, height, closes) => {
    expect(sheetDragCloses(dy, vy, height)).toBe(closes);
  });

  // Equality passes for the 8 but not for the direction: 9 down with 10 sideways is left alone.
  it('counts a move as a drag once it goes 8 down and more down than sideways', () => {
    expect(startsSheetDrag(0, 7)).toBe(false);
    expect(startsSheetDrag(0, 8)).toBe(true);
    expect(startsSheetDrag(10, 9)).toBe(false);
    expect(startsSheetDrag(-8, 9)).toBe(true);
    expect(startsSheetDrag(0, -20)).toBe(false);
  });

  it('never lifts the sheet above its place', () => {
    expect(sheetOffset(-40)).toBe(0);
    expect(sheetOffset(35)).toBe(35);
  });
});
