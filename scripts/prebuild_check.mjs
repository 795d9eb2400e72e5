// Runs `expo prebuild` for Android in a throw-away copy of the project and checks the generated
// native project: the package id, the links, and that the app asks for exactly the permissions it uses.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import androidPermissions from './android_permissions.js';
import { EXPO_ENV, ROOT, run } from './project.mjs';

const { libraryManifests, permissionProblems } = androidPermissions;

const PACKAGE_ID = 'ru.zarn.mobile';
// Generated or installed folders that a fresh clone does not have.
const SKIPPED = new Set([
  'node_modules',
  'dist',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  'tmp',
]);
/**
 * Compared with the whole relative path, so the rest of e2e is still copied; join gives the
 * separator that relative() also returns.
 */
const SKIPPED_PATHS = new Set([join('e2e', 'screenshots')]);

/**
 * Resolves expo/config from the project's package.json when called and returns the evaluated app
 * config, the exp part of getConfig's result.
 */
function projectConfig() {
  const { getConfig } = createRequire(join(ROOT, 'package.json'))('expo/config');
  return getConfig(ROOT, { skipSDKVersionRequirement: true }).exp;
}

const res = (androidDir, ...parts) => join(androidDir, 'app', 'src', 'main', 'res', ...parts);
const readIfThere = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The launcher icon, the splash screen and the notifications look like the app's. */
function lookProblems(androidDir, manifest) {
  const problems = [];
  const adaptive = readIfThere(res(androidDir, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive)) {
      problems.push(`the adaptive launcher icon has no ${layer} layer`);
    }
  }
  if (!existsSync(res(androidDir, 'drawable-xxxhdpi', 'splashscreen_logo.png'))) {
    problems.push('the splash screen has no logo');
  }
  if (
    !/<color name="splashscreen_background">#FEFEFE<\/color>/i.test(
      readIfThere(res(androidDir, 'values', 'colors.xml')),
    )
  ) {
    problems.push('the splash screen is not on the page colour');
  }
  const styles = readIfThere(res(androidDir, 'values', 'styles.xml'));
  if (
    !/name="android:enforceNavigationBarContrast"[^>]*>false</.test(styles) ||
    !/name="android:windowLightNavigationBar">true</.test(styles)
  ) {
    problems.push('the navigation bar keeps the system contrast scrim or has no dark buttons');
  }
  if (!existsSync(res(androidDir, 'drawable', 'notification_icon.xml'))) {
    problems.push('there is no small notification icon');
  }
  const channel = manifest.match(
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="([^"]+)"/,
  )?.[1];
  if (!channel) {
    problems.push('the push library has no default notification channel of the app');
  } else {
    const mainApplication = readIfThere(
      join(androidDir, 'app', 'src', 'main', 'java', ...PACKAGE_ID.split('.'), 'MainApplication.kt'),
    );
    if (!mainApplication.includes(`"${channel}"`) || !/createNotificationChannel/.test(mainApplication)) {
      problems.push(`the notification channel "${channel}" is never created`);
    }
  }
  for (const name of ['default_notification_icon', 'default_notification_color']) {
    if (!manifest.includes(`com.google.firebase.messaging.${name}`))
      problems.push(`the push library has no ${name}`);
  }
  return problems;
}

/** What is wrong with the generated project, and the permissions the built app would ask for. */
export function checkAndroidProject(androidDir, config) {
  const problems = [];
  const gradlePath = join(androidDir, 'app', 'build.gradle');
  const manifestPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(gradlePath)) return { problems: [`${gradlePath} was not generated`], permissions: [] };
  if (!existsSync(manifestPath)) return { problems: [`${manifestPath} was not generated`], permissions: [] };

  const gradle = readFileSync(gradlePath, 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    if (!new RegExp(`${key}\\s+['"]${PACKAGE_ID.replace(/\./g, '\\.')}['"]`).test(gradle)) {
      problems.push(`android/app/build.gradle has no ${key} '${PACKAGE_ID}'`);
    }
  }

  if (!new RegExp(`versionCode\\s+${config.android?.versionCode}\\b`).test(gradle)) {
    problems.push(`android/app/build.gradle has no versionCode ${config.android?.versionCode}`);
  }
  if (!/signingConfig signingConfigs\.release\.storeFile \? signingConfigs\.release/.test(gradle)) {
    problems.push('a release build is not signed with the upload key when one is given');
  }

  // Hermes is the default engine: nothing in the configuration may turn it off.
  const propertiesPath = join(androidDir, 'gradle.properties');
  const properties = existsSync(propertiesPath) ? readFileSync(propertiesPath, 'utf8') : '';
  if (!/^hermesEnabled=true$/m.test(properties)) {
    problems.push('android/gradle.properties does not have hermesEnabled=true');
  }

  const manifest = readFileSync(manifestPath, 'utf8');
  // The README's cold-start measure starts <package>/.MainActivity.
  if (!/<activity[^>]*android:name="\.MainActivity"/.test(manifest)) {
    problems.push('AndroidManifest.xml has no .MainActivity');
  }
  // Links open the app: "zarn://…" and the operator site's invite page.
  if (!/<data android:scheme="zarn"\s*\/>/.test(manifest)) {
    problems.push('AndroidManifest.xml has no intent filter for zarn:// links');
  }
  for (const filter of config.android?.intentFilters ?? []) {
    for (const data of filter.data ?? []) {
      if (
        !manifest.includes(`android:host="${data.host}"`) ||
        !manifest.includes(`android:path="${data.path}"`)
      ) {
        problems.push(`AndroidManifest.xml has no intent filter for https://${data.host}${data.path}`);
      }
    }
  }
  problems.push(...lookProblems(androidDir, manifest));

  // The libraries' own manifests are merged into the app's when it is built.
  const { problems: permissionIssues, permissions } = permissionProblems({
    appManifest: manifest,
    libraries: libraryManifests(join(ROOT, 'node_modules')),
    // The configuration's list also holds what plugins added, blocked ones among them.
    required: (config.android?.permissions ?? []).filter(
      (name) => !(config.android?.blockedPermissions ?? []).includes(name),
    ),
  });
  problems.push(...permissionIssues);
  return { problems, permissions };
}

async function main() {
  // Checked as a release is built: the operator site on https, whose invite page opens the app
  // (the development .env points it at the local server, which opens nothing).
  if (!/^https:\/\//i.test(process.env.EXPO_PUBLIC_OPERATOR_SITE_URL ?? '')) {
    process.env.EXPO_PUBLIC_OPERATOR_SITE_URL = 'https://zarn.example';
  }
  const config = projectConfig();
  if (config.android?.package !== PACKAGE_ID) {
    console.error(
      `prebuild check: app.config.ts gives the package id "${config.android?.package}", expected "${PACKAGE_ID}"`,
    );
    return 1;
  }

  const workDir = mkdtempSync(join(tmpdir(), 'zarn-prebuild-'));
  const appDir = join(workDir, 'app');
  try {
    cpSync(ROOT, appDir, {
      recursive: true,
      verbatimSymlinks: true,
      filter: (source) => {
        const rel = relative(ROOT, source);
        return !SKIPPED.has(rel.split(sep)[0]) && !SKIPPED_PATHS.has(rel);
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(appDir, 'node_modules'), 'dir');

    console.log(`prebuild check: npx expo prebuild --platform android --no-install in ${appDir}`);
    const code = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: appDir,
      env: { ...EXPO_ENV, CI: '1' },
    });
    if (code !== 0) {
      console.error(`prebuild check: expo prebuild failed (exit code ${code})`);
      return code;
    }

    const { problems, permissions } = checkAndroidProject(join(appDir, 'android'), config);
    if (problems.length) {
      for (const problem of problems) console.error(`prebuild check: ${problem}`);
      return 1;
    }
    const names = permissions.map((name) => name.replace('android.permission.', ''));
    console.log(`prebuild check: passed (package ${PACKAGE_ID}, Hermes on; permissions ${names.join(', ')})`);
    return 0;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
