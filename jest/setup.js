// Native modules that have no JavaScript side under Jest are replaced here, in one place.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'ru.zarn.mobile',
  applicationName: 'ZARN',
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component) => component),
  captureEvent: jest.fn(() => 'event-id'),
  captureException: jest.fn(() => 'event-id'),
  captureMessage: jest.fn(() => 'event-id'),
  getClient: jest.fn(() => undefined),
  flush: jest.fn(async () => true),
  setUser: jest.fn(),
  setTag: jest.fn(),
  setExtra: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

// Push service: tests drive messages through the mock's hooks.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-device-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() } }));

// Bonus card: window brightness and screenshot blocking, recorded by the mocks.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.5),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

// The connection state: the library's own mock (online; listeners are never called).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The PDF viewer needs its native file helper; under Jest it renders as a plain view.
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'pdf' });
  return { __esModule: true, default: Pdf };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, WebView, default: WebView };
});

// The Google map needs its native view; under Jest the map and its markers render as plain
// views carrying their props, and a marker's onPress can be fired by its testID.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'map-view' });
  });
  const Marker = (props) => React.createElement(View, { ...props, testID: `map-marker-${props.identifier}` });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
