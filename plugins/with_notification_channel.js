// Push messages on Android: a channel of the app's own with a Russian name (the system's settings
// show it to the client), made the push library's default, and the small monochrome icon and
// accent colour the status bar and the notification draw.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

/**
 * One id ties three places together: the channel the app creates, the default channel in the
 * manifest, and the check that the Kotlin is already inserted.
 */
const CHANNEL_ID = 'zarn_main';
const CHANNEL_NAME = 'Бонусы и акции';
const CHANNEL_DESCRIPTION = 'Начисления и списания бонусов, уровни, акции и новости сети ZARN';
const ACCENT = '#9F43A3';

// The mark of the app icon, one colour on transparent, as the status bar needs it.
const ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="1024"
    android:viewportHeight="1024">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M300,300 H724 V380 L420,664 H724 V744 H300 V664 L604,380 H300 Z" />
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M760,250 q40,60 0,110 q-40,-50 0,-110 Z" />
</vector>
`;

/**
 * Channels exist from Android 8 (API 26, O), hence the version check. It runs at each app start,
 * and creating a channel whose id exists adds no second one. The name and description come from
 * the string resources written below.
 */
const CHANNEL_CODE = `    // The push library posts into this channel; its name is what the system's settings show.
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${CHANNEL_ID}",
        getString(R.string.notification_channel_name),
        android.app.NotificationManager.IMPORTANCE_HIGH,
      )
      channel.description = getString(R.string.notification_channel_description)
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }
`;

/**
 * Drops an entry of the same name before adding the new one, so a repeated run over an existing
 * manifest leaves one entry per name. Entries with other names stay.
 */
function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

module.exports = function withNotificationChannel(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      // The drawable is a whole new file, so it is written straight to disk and overwritten on
      // each run; the manifest refers to it by its file name without the extension.
      const drawable = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.writeFileSync(path.join(drawable, 'notification_icon.xml'), ICON);
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: ACCENT,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    for (const [name, value] of [
      ['notification_channel_name', CHANNEL_NAME],
      ['notification_channel_description', CHANNEL_DESCRIPTION],
    ]) {
      // These names must match the R.string references in the inserted Kotlin, or the app does not
      // compile.
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        mod.modResults,
      );
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // The tools:replace attributes below need this namespace declared on the root element;
    // attributes already there are kept.
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application[0];
    // The push library's own manifest names its defaults; ours replace them.
    setMetaData(application, 'com.google.firebase.messaging.default_notification_channel_id', {
      'android:value': CHANNEL_ID,
      'tools:replace': 'android:value',
    });
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', {
      'android:resource': '@drawable/notification_icon',
    });
    setMetaData(application, 'com.google.firebase.messaging.default_notification_color', {
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    });
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    const source = mod.modResults.contents;
    // The quoted id in the source means an earlier run inserted the code, so MainApplication stays
    // as it is.
    if (!source.includes(`"${CHANNEL_ID}"`)) {
      // Matches onCreate only when super.onCreate() is its first statement, and $1 puts both lines
      // back ahead of the channel code. A changed template stops the build here instead of
      // yielding an app without its channel. In the replacement text a dollar sign has special
      // meaning, so take care when adding Kotlin string templates to the inserted code.
      const anchor = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
      if (!anchor.test(source)) throw new Error('MainApplication.onCreate was not found');
      mod.modResults.contents = source.replace(anchor, `$1${CHANNEL_CODE}`);
    }
    return mod;
  });
  return config;
};

module.exports.CHANNEL_ID = CHANNEL_ID;
module.exports.CHANNEL_NAME = CHANNEL_NAME;
