// npm run check:native: generates the Android and iOS projects from app.config.ts in a
// temporary copy and checks that the Android manifest and the iOS Info.plist hold what
// background reminders and the maps need.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const REQUIRED = [
  ['android.permission.ACCESS_FINE_LOCATION', 'permission'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'permission'],
  ['android.permission.ACCESS_BACKGROUND_LOCATION', 'permission'],
  ['android.permission.FOREGROUND_SERVICE', 'permission'],
  ['android.permission.FOREGROUND_SERVICE_LOCATION', 'permission'],
  ['android.permission.POST_NOTIFICATIONS', 'permission'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'permission'],
  ['com.google.android.geo.API_KEY', 'meta-data'],
];

// The Maps key entries are only written when the settings have a value, so the check supplies them.
const MAPS_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY || 'check-native-maps-key';
const IOS_MAPS_KEY = process.env.GOOGLE_MAPS_IOS_API_KEY || 'check-native-ios-maps-key';

const PLIST_REQUIRED = [
  [
    'NSLocationWhenInUseUsageDescription',
    /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
  ],
  [
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
  ],
  [
    'UIBackgroundModes with location',
    /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>location<\/string>[^]*?<\/array>/,
  ],
  ['GMSApiKey', new RegExp(`<key>GMSApiKey</key>\\s*<string>${IOS_MAPS_KEY}</string>`)],
];

export function missingPlistEntries(plist) {
  return PLIST_REQUIRED.filter(([, pattern]) => !pattern.test(plist)).map(([name]) => name);
}

const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

export function missingEntries(manifest) {
  return REQUIRED.filter(([name, kind]) =>
    kind === 'permission'
      ? !new RegExp(`<uses-permission[^>]*android:name="${name.replaceAll('.', '\\.')}"`).test(
          manifest,
        )
      : !new RegExp(
          `<meta-data[^>]*android:name="${name.replaceAll('.', '\\.')}"[^>]*android:value="${MAPS_KEY}"`,
        ).test(manifest),
  ).map(([name, kind]) => `${kind} ${name}`);
}

function prebuild(project) {
  const require = createRequire(import.meta.url);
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

function main() {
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
    const missing = [
      ...missingEntries(manifest).map((entry) => `AndroidManifest.xml: ${entry}`),
      ...missingPlistEntries(plist).map((entry) => `Info.plist: ${entry}`),
    ];
    if (missing.length > 0) {
      console.error(`The generated projects lack:\n${missing.map((m) => `  - ${m}`).join('\n')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `check:native: the Android manifest holds all ${REQUIRED.length} required entries, the iOS Info.plist all ${PLIST_REQUIRED.length}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`check:native: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
