import type { DateWheelPicker as Picker } from '../widgets/date_wheel_picker';
import { hideOverlay, showOverlay } from '../widgets/overlay_host';

// The date wheels on their own, for browser tests: the dates they report are collected in
// `picked` as "yyyy-MM-dd". The wheels are handed in from the code after the first screen, and
// the dates written out here: a module this chunk shared with that code would move into a chunk
// the first screen loads.

const twoDigits = (n: number) => String(n).padStart(2, '0');
const localDay = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

export function openDateWheelCheck(picked: string[], DateWheelPicker: typeof Picker): void {
  let id = 0;
  id = showOverlay(
    <DateWheelPicker
      visible
      onDateChanged={(date) => picked.push(localDay(date))}
      onClose={() => hideOverlay(id)}
    />,
  );
}
