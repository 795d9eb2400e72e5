import type { PauseHoverWhileScrolling } from './scroll_hover.types';

// A touch screen has no pointer resting over the list.
export const pauseHoverWhileScrolling: PauseHoverWhileScrolling = () => () => {};
