// Build settings: every value is fixed when the bundle is made (EXPO_PUBLIC_* variables,
// from the environment or the repository's .env). Nothing here is read at run time.
import { pageOrigin } from '../platform/page_origin';

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

function text(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A site address; one that is a path ("/documents") is a path on the server, where the stand-in serves it. */
export function resolveSiteUrl(configured: string, apiBase: string): string {
  return stripSlash(/^\/(?!\/)/.test(configured) ? apiBase + configured : configured);
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The server's base address; on web (where the page has an origin) an empty value means that origin. */
export function resolveApiBaseUrl(configured: string, origin: string | undefined): string {
  if (configured) return stripSlash(configured);
  if (origin) return stripSlash(origin);
  return 'http://127.0.0.1:8787';
}

/** A release build must talk to the server over HTTPS only. */
export function assertSecureBaseUrl(url: string, production: boolean): void {
  if (production && !/^https:\/\//i.test(url)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address in a production build (got "${url}").`,
    );
  }
}

// Written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  requestSigningKey: process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY,
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  crashReportTracesRate: process.env.EXPO_PUBLIC_CRASH_REPORT_TRACES_RATE,
  crashReportProfilesRate: process.env.EXPO_PUBLIC_CRASH_REPORT_PROFILES_RATE,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  documentsSiteUrl: process.env.EXPO_PUBLIC_DOCUMENTS_SITE_URL,
  operatorSiteUrl: process.env.EXPO_PUBLIC_OPERATOR_SITE_URL,
  googleMapsWebHost: process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_HOST,
  yandexMapsWebHost: process.env.EXPO_PUBLIC_YANDEX_MAPS_WEB_HOST,
  dgisWebHost: process.env.EXPO_PUBLIC_DGIS_WEB_HOST,
  telegramHost: process.env.EXPO_PUBLIC_TELEGRAM_HOST,
  whatsappHost: process.env.EXPO_PUBLIC_WHATSAPP_HOST,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
};

export const apiBaseUrl = resolveApiBaseUrl(text(env.apiBaseUrl), pageOrigin);

export const requestSigningKey = text(env.requestSigningKey);
export const crashReportDsn = text(env.crashReportDsn);

/** A share from 0 to 1 written as a decimal; anything else is the default. */
export function sampleRate(value: string | undefined, fallback: number): number {
  const written = value?.trim() ?? '';
  if (!/^(0(\.\d+)?|1(\.0+)?|\.\d+)$/.test(written)) return fallback;
  return Number(written);
}

/** The shares of app starts and screens whose timings and profiles are sent: a few, not all. */
export const crashReportSampling = {
  traces: sampleRate(env.crashReportTracesRate, 0.05),
  profiles: sampleRate(env.crashReportProfilesRate, 0),
};
export const firebaseOptions: FirebaseOptions = {
  apiKey: text(env.firebaseApiKey),
  appId: text(env.firebaseAppId),
  messagingSenderId: text(env.firebaseSenderId),
  projectId: text(env.firebaseProjectId),
  storageBucket: text(env.firebaseStorageBucket),
};
export const documentsSiteUrl = resolveSiteUrl(
  text(env.documentsSiteUrl, 'https://docs.zarn.example'),
  apiBaseUrl,
);
export const operatorSiteUrl = resolveSiteUrl(text(env.operatorSiteUrl, 'https://zarn.example'), apiBaseUrl);
export const navigationWebHosts = {
  google: text(env.googleMapsWebHost, 'www.google.com'),
  yandex: text(env.yandexMapsWebHost, 'yandex.ru'),
  dgis: text(env.dgisWebHost, '2gis.ru'),
};
/** Builds for development and the browser tests give those tests a handle on the navigator. */
export const testHooksEnabled = __DEV__ || text(env.testHooks) === '1';
export const messengerHosts = {
  telegram: text(env.telegramHost, 't.me'),
  whatsapp: text(env.whatsappHost, 'wa.me'),
};

// A web page left without an address talks to its own origin, whose scheme the host decides.
assertSecureBaseUrl(apiBaseUrl, !__DEV__ && !(pageOrigin !== undefined && !text(env.apiBaseUrl)));
