/** A pressable's `android_ripple` draws the press itself. */
export const drawsTouchRipple: boolean = true;
