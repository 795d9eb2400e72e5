// What the Android app asks the user and the system for: the app's manifest from `expo prebuild`
// merged with the manifests of the native libraries it links, compared with the permissions the
// app uses. A library that brings another one fails the check until it is blocked in app.config.ts.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Every permission the app uses, and why. */
const ALLOWED_PERMISSIONS = Object.freeze({
  'android.permission.INTERNET': 'the programme server',
  'android.permission.ACCESS_NETWORK_STATE':
    'push messages and crash reports wait for a connection; the strip "Нет соединения" follows it',
  'android.permission.WAKE_LOCK': 'push messages are handled while the phone sleeps',
  'android.permission.POST_NOTIFICATIONS': 'push messages',
  'android.permission.VIBRATE': 'the taps of the code cells and the buttons',
  'android.permission.READ_CONTACTS': "a friend's number from the contact the client picks",
  'android.permission.ACCESS_COARSE_LOCATION': 'the nearest stations, when the client asks for them',
});

/** The `<uses-permission>` elements of a manifest: the name and whether the element removes it. */
function manifestPermissions(xml) {
  const elements = xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return elements.flatMap((element) => {
    const name = element.match(/android:name="([^"]+)"/)?.[1];
    return name ? [{ name, removed: /tools:node="remove"/.test(element) }] : [];
  });
}

/** The Android manifests of the installed packages that carry native Android code. */
function libraryManifests(nodeModules) {
  const packages = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry))) packages.push(`${entry}/${scoped}`);
    } else {
      packages.push(entry);
    }
  }
  return packages.flatMap((name) => {
    const path = join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(path) ? [{ name, xml: readFileSync(path, 'utf8') }] : [];
  });
}

/**
 * The permissions the built app would ask for, each with where it comes from, and the problems:
 * any permission outside `allowed`, and any of `required` the app does not ask for.
 * @param {{ appManifest: string, libraries: { name: string, xml: string }[],
 *   allowed?: Readonly<Record<string, string>>, required?: readonly string[] }} options
 */
function permissionProblems({ appManifest, libraries, allowed = ALLOWED_PERMISSIONS, required = [] }) {
  const own = manifestPermissions(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Map();
  for (const p of own) if (!p.removed) asked.set(p.name, ['the app']);
  for (const library of libraries) {
    for (const p of manifestPermissions(library.xml)) {
      if (p.removed || removed.has(p.name)) continue;
      asked.set(p.name, [...(asked.get(p.name) ?? []), library.name]);
    }
  }
  const problems = [];
  for (const [name, sources] of [...asked].sort(([a], [b]) => a.localeCompare(b))) {
    if (!Object.prototype.hasOwnProperty.call(allowed, name)) {
      problems.push(`the app would ask for ${name} (from ${sources.join(', ')}), which it does not use`);
    }
  }
  for (const name of required) {
    if (!asked.has(name)) problems.push(`the app does not ask for ${name}`);
  }
  return { permissions: [...asked.keys()].sort(), problems };
}

module.exports = { ALLOWED_PERMISSIONS, libraryManifests, manifestPermissions, permissionProblems };
