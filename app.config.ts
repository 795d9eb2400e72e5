import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// The push service's Android options; a harmless placeholder keeps local builds working.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './assets/google-services.placeholder.json';

function checkReleaseAddress(): void {
  const url = process.env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (process.env.NODE_ENV === 'production' && url && !/^https:\/\//i.test(url)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address in a production build (got "${url}").`,
    );
  }
}

/**
 * The Android build number: the one the build gives (`ANDROID_VERSION_CODE`, as a CI numbers its
 * builds), else derived from the version so that every release is above the one before it:
 * 1.2.3 → 10203.
 */
function versionCode(version: string): number {
  const given = process.env.ANDROID_VERSION_CODE?.trim();
  if (given) {
    if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2_100_000_000) {
      throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000 (got "${given}").`);
    }
    return Number(given);
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts || parts[1]! > 99 || parts[2]! > 99) {
    throw new Error(`The version "${version}" must be major.minor.patch, minor and patch below 100.`);
  }
  return parts[0]! * 10_000 + parts[1]! * 100 + parts[2]!;
}

const VERSION = '1.0.0';
const VERSION_CODE = versionCode(VERSION);
const PAGE_BACKGROUND = '#FEFEFE';
const PAGE_ACCENT = '#9F43A3';

/**
 * The operator site's invite page, which clients send to friends, opens the app where it is
 * installed (the app's link table leads it to sign-in or home); "zarn://" links come from `scheme`.
 */
function inviteLinkFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let site = process.env.EXPO_PUBLIC_OPERATOR_SITE_URL?.trim() || 'https://zarn.example';
  // A path is a site on the programme server, as the app reads the setting.
  if (site.startsWith('/')) site = (process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '') + site;
  // Only a site on https can hand its pages to the app (a local server's cannot).
  if (!/^https:\/\//i.test(site)) return [];
  const url = new URL(site);
  const path = `${url.pathname.replace(/\/+$/, '')}/bonus.html`;
  return [
    {
      action: 'VIEW',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: url.hostname, path }],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseAddress();
  if (!fs.existsSync(path.resolve(__dirname, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON points at a missing file: ${googleServicesFile}`);
  }
  return {
    ...config,
    name: 'ZARN',
    slug: 'zarn-mobile',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/png/app_icon.png',
    scheme: 'zarn',
    android: {
      package: 'ru.zarn.mobile',
      versionCode: VERSION_CODE,
      // The launcher's shape cuts the foreground; Android 13 tints the monochrome one to the theme.
      adaptiveIcon: {
        foregroundImage: './assets/png/icon_foreground.png',
        backgroundImage: './assets/png/icon_background.png',
        monochromeImage: './assets/png/icon_monochrome.png',
      },
      googleServicesFile,
      permissions: [
        'android.permission.READ_CONTACTS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      // Brought by libraries for features the app does not use: the system brightness (the app
      // brightens its own window), writing contacts (it reads the one picked), drawing over other
      // apps (a debug menu), shared storage (documents stay in the app's cache), screenshot
      // detection (screenshots are blocked, not watched), downloads shown by the system, the precise
      // and the background place (the nearest stations need the approximate one, while shown).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_SETTINGS',
        'android.permission.WRITE_CONTACTS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
      ],
      softwareKeyboardLayoutMode: 'resize',
      intentFilters: inviteLinkFilters(),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/png/app_icon.png',
      name: 'ZARN',
    },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-brightness',
      ['expo-contacts', { contactsPermission: 'Разрешите доступ к контактам, чтобы пригласить друзей.' }],
      // The place only while the app is open; the text is the one iOS shows, Android has its own.
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Разрешите доступ к местоположению, чтобы найти ближайшие АЗС.',
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isIosBackgroundLocationEnabled: false,
        },
      ],
      '@react-native-firebase/app',
      // The icon and colour are drawn by the channel plugin below.
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: './assets/png/icon_monochrome.png',
            notificationColor: PAGE_ACCENT,
          },
        },
      ],
      './plugins/with_notification_channel',
      'expo-image',
      'expo-status-bar',
      // Edge to edge, the system dims a button bar for contrast unless told not to; then the
      // dark buttons the app sets show over its own white bottom bar, with buttons or gestures.
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
      // The logo on the page colour while the app starts.
      [
        'expo-splash-screen',
        {
          image: './assets/png/splash_logo.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: PAGE_BACKGROUND,
        },
      ],
      './plugins/with_android_queries',
      './plugins/with_release_signing',
      // The stations map is a Google map: Android draws it only with the project's key, and an app
      // without any key stops when the map opens; a placeholder leaves local builds a blank map.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey:
            process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || 'local-build-no-maps-key',
        },
      ],
      [
        '@sentry/react-native/expo',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
      ],
    ],
    // The web build has no native build number; it shows the Android one.
    extra: { buildNumber: String(VERSION_CODE) },
  };
};
