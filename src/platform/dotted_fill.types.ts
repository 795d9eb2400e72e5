import type { TextStyle } from 'react-native';

/**
 * Whether a text of many dots, one line high, shows only the whole dots that fit its row (the
 * rest wrapping out of sight), so nothing needs measuring; with its style when so.
 */
export type DottedFill = { byWrapping: false } | { byWrapping: true; style: TextStyle };
