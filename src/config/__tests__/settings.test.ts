type Settings = typeof import('../settings');

function loadSettings(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let settings: Settings | undefined;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('../settings');
    });
  } finally {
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
});
