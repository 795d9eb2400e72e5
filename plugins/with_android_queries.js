// Android 11+ answers "cannot open" for links whose handlers the app did not declare, so the
// dialler, mail, browser and messenger hand-offs are listed in the manifest's <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
  { action: 'android.intent.action.VIEW', scheme: 'yandexmaps' },
  { action: 'android.intent.action.VIEW', scheme: 'dgis' },
  { action: 'android.intent.action.VIEW', scheme: 'tg' },
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const { action, scheme } of intents) {
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
