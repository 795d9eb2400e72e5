import { format } from 'date-fns/format';

import { DateWheelPicker } from '../widgets/date_wheel_picker';
import { hideOverlay, showOverlay } from '../widgets/overlay_host';

// The date wheels on their own, for browser tests: the dates they report are collected in
// `picked` as "yyyy-MM-dd".

export function openDateWheelCheck(picked: string[]): void {
  let id = 0;
  id = showOverlay(
    <DateWheelPicker
      visible
      onDateChanged={(date) => picked.push(format(date, 'yyyy-MM-dd'))}
      onClose={() => hideOverlay(id)}
    />,
  );
}
