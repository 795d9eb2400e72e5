/** A listener returns true when it has handled the back press. */
export type BackPressListener = () => boolean;
