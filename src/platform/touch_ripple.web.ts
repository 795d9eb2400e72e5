// The browser ignores `android_ripple`: a press needs a highlight of its own.
export const drawsTouchRipple: boolean = false;
