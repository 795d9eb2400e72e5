// The browser context every figure is taken in: the phone the app is made for, in Chelyabinsk.
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Asia/Yekaterinburg',
};
