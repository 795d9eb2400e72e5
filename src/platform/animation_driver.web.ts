// The browser has no native animation driver: every animation runs in JavaScript.
export const useNativeDriver: boolean = false;
