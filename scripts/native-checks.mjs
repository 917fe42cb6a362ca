// What check:native checks in the generated projects and the manifests of the libraries:
// pure functions of their texts, so that each is tested on small fixtures.

/** The Android permissions the app uses, and only those. */
export const PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
];

/** Permissions that libraries bring and the app removes from the merged manifest. */
export const REMOVED = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The Maps key entries are only written when the settings have a value, so the check supplies them.
export const MAPS_KEY = process.env.GOOGLE_MAPS_ANDROID_API_KEY || 'check-native-maps-key';
export const IOS_MAPS_KEY = process.env.GOOGLE_MAPS_IOS_API_KEY || 'check-native-ios-maps-key';

export const LOCATION_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];

const PLIST_REQUIRED = [
  ...LOCATION_TEXTS.map((key) => [key, new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`)]),
  // Region monitoring needs the "Always" permission only; the one background mode is the
  // periodic check's, with its task identifier.
  [
    'UIBackgroundModes with processing alone',
    /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>processing<\/string>\s*<\/array>/,
  ],
  [
    "the background check's task identifier",
    /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>[^]*?<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/,
  ],
  ['GMSApiKey', new RegExp(`<key>GMSApiKey</key>\\s*<string>${IOS_MAPS_KEY}</string>`)],
  ['ITSAppUsesNonExemptEncryption false', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/],
];

const escape = (name) => name.replaceAll('.', '\\.');

/** What the Info.plist lacks, or holds and must not: a library's English default, a motion text. */
export function plistProblems(plist) {
  const problems = PLIST_REQUIRED.filter(([, pattern]) => !pattern.test(plist)).map(
    ([name]) => `lacks ${name}`,
  );
  if (/Allow \$\(PRODUCT_NAME\)/.test(plist)) problems.push('holds an English default text');
  if (/NSMotionUsageDescription/.test(plist))
    problems.push('asks for motion, which the app reads not');
  return problems;
}

/** What the manifest lacks, or holds beyond exactly the permissions of the app. */
export function manifestProblems(manifest) {
  const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: tag.match(/android:name="([^"]+)"/)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
  const active = declared.filter((p) => !p.removed).map((p) => p.name);
  const problems = [
    ...PERMISSIONS.filter((name) => !active.includes(name)).map((name) => `lacks ${name}`),
    ...active.filter((name) => !PERMISSIONS.includes(name)).map((name) => `asks for ${name}`),
    ...REMOVED.filter((name) => !declared.some((p) => p.name === name && p.removed)).map(
      (name) => `does not remove ${name}`,
    ),
  ];
  if (
    !new RegExp(
      `<meta-data[^>]*android:name="${escape('com.google.android.geo.API_KEY')}"[^>]*android:value="${MAPS_KEY}"`,
    ).test(manifest)
  ) {
    problems.push('lacks the Maps key');
  }
  if (!/android:name="expo\.modules\.notifications\.default_notification_icon"/.test(manifest)) {
    problems.push('lacks the notification icon');
  }
  return problems;
}

/**
 * The foreground services the merge would keep: each one a library declares, unless the
 * app's manifest removes it (tools:node="remove"). The app starts none.
 */
export function mergedServiceProblems(appManifest, libraries) {
  const removed = new Set(
    [...appManifest.matchAll(/<service\b[^>]*>/g)]
      .filter(([tag]) => /tools:node="remove"/.test(tag))
      .map(([tag]) => tag.match(/android:name="([^"]+)"/)?.[1]),
  );
  return libraries.flatMap(({ name, namespace, text }) =>
    [...text.matchAll(/<service\b[^>]*>/g)]
      .filter(([tag]) => /android:foregroundServiceType=/.test(tag))
      .map(([tag]) => tag.match(/android:name="([^"]+)"/)?.[1] ?? '')
      .map((service) => (service.startsWith('.') ? `${namespace}${service}` : service))
      .filter((service) => !removed.has(service))
      .map((service) => `keeps ${name}'s foreground service ${service}`),
  );
}

const apiReasons = (manifest) =>
  (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
    entry.NSPrivacyAccessedAPITypeReasons.map(
      (reason) => `${entry.NSPrivacyAccessedAPIType} ${reason}`,
    ),
  );

/** The app's privacy manifest declares every required-reason API its libraries use, and no tracking. */
export function privacyProblems(appManifest, libraries) {
  const declared = new Set(apiReasons(appManifest));
  const needed = [...new Set(libraries.flatMap(apiReasons))];
  const problems = needed
    .filter((entry) => !declared.has(entry))
    .map((entry) => `PrivacyInfo.xcprivacy lacks ${entry}`);
  if (appManifest.NSPrivacyTracking !== false)
    problems.push('PrivacyInfo.xcprivacy allows tracking');
  return problems;
}

const collectedTypes = (manifest) =>
  (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) =>
    entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
  );

/** The data types the README's App Privacy answers name, in backticks. */
export function answeredTypes(readme) {
  const section = readme.match(/\*\*App Store\*\*[^]*?(?=\n- \*\*Google Play\*\*)/)?.[0] ?? '';
  return new Set([...section.matchAll(/`([A-Z][A-Za-z]+)`/g)].map(([, name]) => name));
}

/**
 * The App Privacy answers name every data type the app's manifest or a library's declares
 * collected; and a manifest that says the location sent is coarse has the Places adapters
 * send the rounded centre only.
 */
export function collectedDataProblems(appManifest, libraries, answered, placesSources) {
  const problems = [collectedTypes(appManifest), ...libraries.map(collectedTypes)]
    .flat()
    .filter((type, index, all) => all.indexOf(type) === index && !answered.has(type))
    .map((type) => `the App Privacy answers in the README do not name ${type}`);
  const own = collectedTypes(appManifest);
  if (own.includes('CoarseLocation') && !own.includes('PreciseLocation')) {
    for (const [file, source] of Object.entries(placesSources)) {
      if (/center\.(latitude|longitude)/.test(source) || !/coarseCentre\(center\)/.test(source)) {
        problems.push(`${file} sends the centre at full precision, where the manifest says coarse`);
      }
    }
  }
  return problems;
}
