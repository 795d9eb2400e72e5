/**
 * How much of a long list stays drawn around what is on screen (in screen heights, and rows per
 * step), the same on the phone and in the browser: rows far away leave the tree, so a list of
 * hundreds costs about what a few screens cost.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 11,
} as const;
