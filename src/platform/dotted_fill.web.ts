import type { TextStyle } from 'react-native';

import type { DottedFill } from './dotted_fill.types';

// The browser breaks a run of dots anywhere: the first line holds exactly the whole dots that fit
// and the others are cut off. Measuring each row instead costs two layout reads and a second
// render per row, which shows while a long list scrolls.
export const dottedFill: DottedFill = {
  byWrapping: true,
  style: { wordBreak: 'break-all', overflow: 'hidden' } as TextStyle,
};
