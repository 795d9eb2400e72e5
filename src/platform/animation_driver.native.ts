/** Animations of transforms and opacity run on the native driver. */
export const useNativeDriver: boolean = true;
