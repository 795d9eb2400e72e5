import type { DottedFill } from './dotted_fill.types';

// A native text line is measured: the row and one dot, then as many dots as fit.
export const dottedFill: DottedFill = { byWrapping: false };
