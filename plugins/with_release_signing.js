// A release is signed with the upload key when one is given (Gradle properties or the environment,
// never the repository): ZARN_UPLOAD_STORE_FILE, ZARN_UPLOAD_STORE_PASSWORD, ZARN_UPLOAD_KEY_ALIAS,
// ZARN_UPLOAD_KEY_PASSWORD. Without one, the generated project's debug signing stays (EAS Build
// signs with the credentials it keeps).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// zarn: release signing';

const SIGNING_CONFIG = `        ${MARK}
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('ZARN_UPLOAD_STORE_FILE')) {
                storeFile file(setting('ZARN_UPLOAD_STORE_FILE'))
                storePassword setting('ZARN_UPLOAD_STORE_PASSWORD')
                keyAlias setting('ZARN_UPLOAD_KEY_ALIAS')
                keyPassword setting('ZARN_UPLOAD_KEY_PASSWORD')
            }
        }
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    const configs = /(signingConfigs \{\n)/;
    const releaseSigning = /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug/;
    if (!configs.test(gradle) || !releaseSigning.test(gradle)) {
      throw new Error('app/build.gradle: the signing configuration was not found');
    }
    gradle = gradle.replace(configs, `$1${SIGNING_CONFIG}`);
    gradle = gradle.replace(
      releaseSigning,
      `$1$2signingConfig signingConfigs.release.storeFile ? signingConfigs.release : signingConfigs.debug`,
    );
    mod.modResults.contents = gradle;
    return mod;
  });
};
