// The release's permissions: the app's manifest merged with its libraries', against the allow-list.
import { join } from 'node:path';

import { libraryManifests, permissionProblems } from '../android_permissions';

/**
 * Both namespaces make the manifest well formed, but permissionProblems reads it as text with
 * regular expressions and never resolves them.
 */
const manifest = (...elements: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${elements.join('\n')}\n</manifest>`;
/**
 * manifestPermissions matches the removing attribute literally, so its prefix and double quotes
 * must stay exactly as written here.
 */
const uses = (name: string, removed = false) =>
  `  <uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

const APP = manifest(uses('INTERNET'), uses('POST_NOTIFICATIONS'), uses('WRITE_SETTINGS', true));

it('passes what the app uses and what it removes from a library', () => {
  const result = permissionProblems({
    appManifest: APP,
    libraries: [{ name: 'expo-brightness', xml: manifest(uses('WRITE_SETTINGS')) }],
    required: ['android.permission.POST_NOTIFICATIONS'],
  });
  // WRITE_SETTINGS is in neither list: the app's removing element puts it in the removed set, and
  // the library's request for it is then skipped before it is recorded.
  expect(result).toEqual({
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    problems: [],
  });
});

// INTERNET is in the default allow-list and CAMERA is not, so the first row gives one problem.
// Names are compared whole: allowing ACCESS_COARSE_LOCATION does not let ACCESS_FINE_LOCATION
// through.
it.each([
  ['the app', manifest(uses('INTERNET'), uses('CAMERA')), [], /CAMERA \(from the app\)/],
  [
    'a library',
    APP,
    [{ name: 'some-sdk', xml: manifest(uses('ACCESS_FINE_LOCATION')) }],
    /ACCESS_FINE_LOCATION \(from some-sdk\)/,
  ],
])('fails on a permission added by %s, naming it and where it comes from', (_by, app, libraries, named) => {
  const { problems } = permissionProblems({ appManifest: app, libraries });
  expect(problems).toEqual([expect.stringMatching(named)]);
});

it('fails when a permission the app needs is missing', () => {
  const { problems } = permissionProblems({
    appManifest: manifest(uses('INTERNET')),
    libraries: [],
    required: ['android.permission.READ_CONTACTS'],
  });
  expect(problems).toEqual(['the app does not ask for android.permission.READ_CONTACTS']);
});

it('finds the manifests of the installed native libraries, scoped ones too', () => {
  const names = libraryManifests(join(__dirname, '..', '..', 'node_modules')).map((m) => m.name);
  // This reads the really installed packages, so other names may appear beside these two.
  expect(names).toEqual(expect.arrayContaining(['expo-brightness', '@react-native-firebase/messaging']));
});
