// npm run check:native: generates the Android and iOS projects from app.config.ts in a
// temporary copy and checks that they hold what background reminders, the maps and a
// store review need: exactly the permissions the app uses, the app's own icons (not
// Expo's placeholders), the notification icon, and the permission texts in three languages.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import {
  answeredTypes,
  collectedDataProblems,
  IOS_MAPS_KEY,
  LOCATION_TEXTS,
  manifestProblems,
  MAPS_KEY,
  mergedServiceProblems,
  PERMISSIONS,
  plistProblems,
  privacyProblems,
} from './native-checks.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

/** The Android manifest and namespace of each installed library with native Android code. */
function libraryAndroidManifests(root) {
  const dependencies = Object.keys(
    JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies,
  );
  return dependencies.flatMap((name) => {
    const android = path.join(root, 'node_modules', name, 'android');
    const manifest = path.join(android, 'src', 'main', 'AndroidManifest.xml');
    const gradle = path.join(android, 'build.gradle');
    if (!existsSync(manifest)) return [];
    const namespace = existsSync(gradle)
      ? (readFileSync(gradle, 'utf8').match(/namespace\s*=?\s*["']([^"']+)["']/)?.[1] ?? '')
      : '';
    return [{ name, namespace, text: readFileSync(manifest, 'utf8') }];
  });
}

/** The file of Expo's project template at `file`, as prebuild starts from it. */
function templateFile(file) {
  const result = spawnSync('tar', [
    '-xzOf',
    require.resolve('expo/template.tgz'),
    `package/${file}`,
  ]);
  return result.status === 0 ? result.stdout : null;
}

function iconProblems(project) {
  const problems = [];
  const launcher = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp';
  const placeholder = templateFile(launcher);
  const ours = path.join(project, launcher);
  if (!existsSync(ours) || (placeholder && placeholder.equals(readFileSync(ours)))) {
    problems.push("Android: the launcher icon is Expo's placeholder");
  }
  for (const file of [
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
    'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png',
  ]) {
    if (!existsSync(path.join(project, file))) problems.push(`Android: no ${path.basename(file)}`);
  }
  const splash = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  const splashPlaceholder = templateFile(splash);
  if (splashPlaceholder && splashPlaceholder.equals(readFileSync(path.join(project, splash)))) {
    problems.push("Android: the splash image is Expo's placeholder");
  }
  const iconSet = path.join(project, 'ios/QuorvelMaps/Images.xcassets/AppIcon.appiconset');
  if (!readdirSync(iconSet).some((file) => file.endsWith('.png'))) {
    problems.push('iOS: the app icon set holds no image');
  }
  return problems;
}

function localeProblems(project) {
  return ['fr', 'en', 'ar'].flatMap((language) => {
    const file = path.join(
      project,
      `ios/QuorvelMaps/Supporting/${language}.lproj/InfoPlist.strings`,
    );
    if (!existsSync(file)) return [`iOS: no ${language} permission texts`];
    const strings = readFileSync(file, 'utf8');
    return LOCATION_TEXTS.filter(
      (key) => !new RegExp(`^"?${key}"? = ".+";$`, 'm').test(strings),
    ).map((key) => `iOS: ${language} lacks ${key}`);
  });
}

const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

function prebuild(project) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'all', '--no-install', '--clean'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
        GOOGLE_MAPS_IOS_API_KEY: IOS_MAPS_KEY,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('expo prebuild failed');
  }
}

/** Android's native dialogs and bars follow the phone's night mode, as the app's theme does. */
function themeProblems(work) {
  const strings = readFileSync(
    path.join(work, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  return /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings)
    ? []
    : ["Android: the native theme does not follow the phone's night mode (expo-system-ui)"];
}

/**
 * iOS knows the app's three languages (its settings then offer a per-app choice), and the
 * release bundle's source map is written where the production profile keeps it.
 */
function iosProjectProblems(work) {
  const ios = path.join(work, 'ios');
  const project = readFileSync(path.join(ios, 'QuorvelMaps.xcodeproj', 'project.pbxproj'), 'utf8');
  const regions = project.match(/knownRegions = \(([^)]*)\)/)?.[1] ?? '';
  const problems = ['fr', 'en', 'ar']
    .filter((language) => !new RegExp(`\\b${language}\\b`).test(regions))
    .map((language) => `iOS: the project does not know the language ${language}`);
  const env = readFileSync(path.join(ios, '.xcode.env'), 'utf8');
  if (!/^export SOURCEMAP_FILE="\$PROJECT_DIR\/build\/main\.jsbundle\.map"$/m.test(env)) {
    problems.push('iOS: the release bundle writes no source map to ios/build/main.jsbundle.map');
  }
  return problems;
}

/** The store's database is raised past AsyncStorage's 6 MB on Android. */
function storeSizeProblems(work) {
  const properties = readFileSync(path.join(work, 'android', 'gradle.properties'), 'utf8');
  return /^AsyncStorage_db_size_in_MB=32$/m.test(properties)
    ? []
    : ['gradle.properties does not raise AsyncStorage_db_size_in_MB to 32'];
}

/** Every privacy manifest the installed native code brings, but resource bundles, which carry their own. */
function libraryManifests(root) {
  const found = spawnSync(
    'find',
    [
      '-L',
      'node_modules',
      '-name',
      'PrivacyInfo.xcprivacy',
      '-path',
      '*/ios/*',
      '-o',
      '-name',
      'PrivacyInfo.xcprivacy',
      '-path',
      'node_modules/react-native/*',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  return found.stdout
    .split('\n')
    .filter((file) => file !== '' && !file.includes('.bundle/') && !file.includes('/template'))
    .map((file) => path.join(root, file));
}

/** Every privacy manifest the installed native code brings, resource bundles' included. */
function allLibraryManifests(root) {
  const found = spawnSync('find', ['-L', 'node_modules', '-name', 'PrivacyInfo.xcprivacy'], {
    cwd: root,
    encoding: 'utf8',
  });
  return found.stdout
    .split('\n')
    .filter((file) => file !== '' && file.includes('/ios/') && !file.includes('/template'))
    .map((file) => path.join(root, file));
}

function privacyManifestProblems(root, work) {
  const file = path.join(work, 'ios', 'QuorvelMaps', 'PrivacyInfo.xcprivacy');
  if (!existsSync(file)) return ['iOS: no privacy manifest'];
  const read = (manifest) => plist.parse(readFileSync(manifest, 'utf8'));
  const app = read(file);
  const places = ['src/places/legacyPlacesApi.ts', 'src/places/newPlacesApi.ts'];
  return [
    ...privacyProblems(app, libraryManifests(root).map(read)),
    ...collectedDataProblems(
      app,
      allLibraryManifests(root).map(read),
      answeredTypes(readFileSync(path.join(root, 'README.md'), 'utf8')),
      Object.fromEntries(places.map((name) => [name, readFileSync(path.join(root, name), 'utf8')])),
    ),
  ];
}

const PROFILES = ['development', 'preview', 'production'];
/** Where each platform's release build writes its bundle's source map. */
const SOURCE_MAPS = {
  android: 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map',
  ios: 'ios/build/main.jsbundle.map',
};
/** The settings of app.config.ts that decide what a release build may lack. */
const RELEASE_SETTINGS = [
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_PLACES_API_KEY',
  'MAP_TILE_URL',
  'MAKER_WEBSITE_URL',
  'MAKER_CONTACT_EMAIL',
];

/** Each EAS profile, as EAS reads it, takes its settings from the EAS environment of its name. */
async function easProblems(root) {
  const { EasJsonAccessor, EasJsonUtils } = require('@expo/eas-json');
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const problems = [];
  for (const platform of ['android', 'ios']) {
    for (const name of PROFILES) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
      if (profile.environment !== name) {
        problems.push(`eas.json: the ${name} profile does not take the ${name} EAS environment`);
      }
    }
  }
  for (const platform of ['android', 'ios']) {
    const production = await EasJsonUtils.getBuildProfileAsync(accessor, platform, 'production');
    const kept = production.buildArtifactPaths ?? [];
    if (!kept.some((file) => file.endsWith(SOURCE_MAPS[platform]))) {
      problems.push(`eas.json: the production build keeps no ${platform} source map`);
    }
  }
  return [...new Set(problems)];
}

/** What `expo config` says for an EAS build of `profile` for Android with no release settings. */
function configWithoutSettings(root, profile) {
  const env = { ...process.env, EAS_BUILD_PROFILE: profile, EAS_BUILD_PLATFORM: 'android' };
  for (const name of RELEASE_SETTINGS) delete env[name];
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'],
    { cwd: root, encoding: 'utf8', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return { failed: result.status !== 0, output: `${result.stdout}${result.stderr}` };
}

/** The public config `expo config` gives with `env` added to the environment. */
function publicConfig(root, env) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** iOS's "Noter l'app" is the App Store's review page of APP_STORE_ID, or nothing; never Play. */
function rateLinkProblems(root) {
  const problems = [];
  const withId = publicConfig(root, { APP_STORE_ID: '1234567890' }).extra.appStoreReviewUrl;
  if (!/^https:\/\/apps\.apple\.com\/app\/id1234567890\?action=write-review$/.test(withId)) {
    problems.push(
      `the iOS rate link is ${JSON.stringify(withId)}, not the App Store's review page`,
    );
  }
  const withoutId = publicConfig(root, { APP_STORE_ID: '' }).extra.appStoreReviewUrl;
  if (withoutId !== '') {
    problems.push(
      `without APP_STORE_ID the iOS rate link is ${JSON.stringify(withoutId)}, not none`,
    );
  }
  return problems;
}

/** A preview or production build for Android without its Maps key stops at its config. */
function releaseGuardProblems(root) {
  return ['preview', 'production'].flatMap((profile) => {
    const { failed, output } = configWithoutSettings(root, profile);
    return failed && output.includes('GOOGLE_MAPS_ANDROID_API_KEY')
      ? []
      : [`a ${profile} build for Android without GOOGLE_MAPS_ANDROID_API_KEY is not stopped`];
  });
}

async function main() {
  const root = process.cwd();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(root, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    prebuild(work);
    const manifest = readFileSync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const plist = readFileSync(path.join(work, 'ios', 'QuorvelMaps', 'Info.plist'), 'utf8');
    const entitlements = path.join(work, 'ios', 'QuorvelMaps', 'QuorvelMaps.entitlements');
    const problems = [
      ...(await easProblems(root)),
      ...releaseGuardProblems(root),
      ...rateLinkProblems(root),
      // Every notification is local: the app asks for no remote push.
      ...(existsSync(entitlements) && /aps-environment/.test(readFileSync(entitlements, 'utf8'))
        ? ['the iOS entitlements ask for remote push (aps-environment)']
        : []),
      ...manifestProblems(manifest).map((entry) => `AndroidManifest.xml ${entry}`),
      ...mergedServiceProblems(manifest, libraryAndroidManifests(root)).map(
        (entry) => `the merged AndroidManifest.xml ${entry}`,
      ),
      ...plistProblems(plist).map((entry) => `Info.plist ${entry}`),
      ...iconProblems(work),
      ...localeProblems(work),
      ...storeSizeProblems(work),
      ...iosProjectProblems(work),
      ...themeProblems(work),
      ...privacyManifestProblems(root, work),
    ];
    if (problems.length > 0) {
      console.error(
        `The generated projects are not ready:\n${problems.map((m) => `  - ${m}`).join('\n')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      `check:native: exactly the ${PERMISSIONS.length} Android permissions the app uses, the Maps keys, the app's own icons and splash, the notification icon, a 32 MB store and the native theme following night mode on Android, and on iOS the permission texts in French, English and Arabic, the one background mode, the three languages known, the release source map kept, no remote push and a privacy manifest with every required reason of its libraries, App Privacy answers naming every data type collected, the coarse centre, the App Store's review page as the rate link and no foreground service in the merge; each EAS profile on its environment, and no Android release build without its Maps key`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(`check:native: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
