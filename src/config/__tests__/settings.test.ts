/*
 * Checks how site addresses, push options and the sample rate are read from configuration. The two
 * imported functions are called directly, while values fixed at module load are tested through
 * loadSettings, which sets the environment and then loads a fresh copy.
 */
import { resolveSiteUrl, sampleRate } from '../settings';

type Settings = typeof import('../settings');

function loadSettings(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let settings: Settings | undefined;
  try {
    // An isolated registry makes require run the module again instead of returning the copy
    // imported above.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('../settings');
    });
  } finally {
    // Restored even when loading throws, so one test's variables do not reach the next.
    process.env = saved;
  }
  return settings!;
}

describe('settings', () => {
  it('gives the push service all five of its options', () => {
    const { firebaseOptions } = loadSettings({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 'sender',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
    });
    expect(firebaseOptions).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
      storageBucket: 'project.appspot.com',
    });
  });

  // One leading slash means a path on the server; two mean a host of its own, left alone. A
  // trailing slash is dropped.
  it.each([
    ['/documents', 'http://127.0.0.1:8787/documents'],
    ['/operator/', 'http://127.0.0.1:8787/operator'],
    ['https://docs.zarn.example/', 'https://docs.zarn.example'],
    ['//cdn.example/docs', '//cdn.example/docs'],
  ])('takes the site address %s as %s', (configured, expected) => {
    expect(resolveSiteUrl(configured, 'http://127.0.0.1:8787')).toBe(expected);
  });

  it('puts a site path on the configured server, so the documents are as secure as the server', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.ru/',
      EXPO_PUBLIC_DOCUMENTS_SITE_URL: '/documents',
      EXPO_PUBLIC_OPERATOR_SITE_URL: '/operator',
    });
    expect(settings.documentsSiteUrl).toBe('https://api.example.ru/documents');
    expect(settings.operatorSiteUrl).toBe('https://api.example.ru/operator');
  });
});

// Both bounds, 0 and 1, are accepted and outer spaces ignored; anything else falls back to the
// default.
describe('sampleRate', () => {
  it.each([
    ['0.2', 0.2],
    ['1', 1],
    ['0', 0],
    [' .5 ', 0.5],
    [undefined, 0.05],
    ['', 0.05],
    ['1.5', 0.05],
    ['-0.1', 0.05],
    ['0,2', 0.05],
    ['NaN', 0.05],
  ])('%p reads as %p', (written, rate) => {
    expect(sampleRate(written, 0.05)).toBe(rate);
  });
});
