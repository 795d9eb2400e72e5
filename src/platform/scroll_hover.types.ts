/** Keeps the rows of a scrolling list from taking pointer events while it scrolls; gives the undo. */
export type PauseHoverWhileScrolling = (list: unknown) => () => void;
