// The checkers of check:native, on small manifests: each finds the fault it is there for
// and passes the text that has none.
import {
  answeredTypes,
  collectedDataProblems,
  MAPS_KEY,
  manifestProblems,
  mergedServiceProblems,
  PERMISSIONS,
  privacyProblems,
  REMOVED,
} from '../scripts/native-checks.mjs';

/**
 * With removed set, the line carries tools:node="remove", the marker that makes Android's manifest
 * merger drop a permission brought in by a library.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;
/**
 * Holds everything else the checker wants (the removals, the maps key, the notification icon), so
 * the list of permissions is the one thing that varies between the cases.
 */
const manifest = (permissions: string[]) =>
  [
    ...permissions.map((name) => uses(name)),
    ...REMOVED.map((name) => uses(name, true)),
    `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
    '<meta-data android:name="expo.modules.notifications.default_notification_icon"/>',
  ].join('\n');

// The second case drops the first permission with slice(1) and adds CAMERA, giving one lack and
// one excess. toEqual also fixes their order: what is missing comes before what is extra.
test.each([
  ['exactly the permissions of the app', manifest(PERMISSIONS), []],
  [
    'one missing and one more',
    manifest([...PERMISSIONS.slice(1), 'android.permission.CAMERA']),
    [`lacks ${PERMISSIONS[0]}`, 'asks for android.permission.CAMERA'],
  ],
])('the Android manifest with %s', (_label, text, problems) => {
  expect(manifestProblems(text)).toEqual(problems);
});

test('a library foreground service stays in the merge unless the app removes it', () => {
  // The service name starts with a dot, so it is completed with the namespace:
  // expo.modules.location plus .services.LocationTaskService. The second service has no
  // foregroundServiceType and must not be reported.
  const library = {
    name: 'expo-location',
    namespace: 'expo.modules.location',
    text: `<service android:name=".services.LocationTaskService" android:foregroundServiceType="location"/>
      <service android:name=".Plain"/>`,
  };
  expect(mergedServiceProblems('', [library])).toEqual([
    "keeps expo-location's foreground service expo.modules.location.services.LocationTaskService",
  ]);
  // The app's manifest has another namespace, so the removal has to spell out the full class name
  // to match the library's completed one.
  const removing =
    '<service android:name="expo.modules.location.services.LocationTaskService" tools:node="remove"/>';
  expect(mergedServiceProblems(removing, [library])).toEqual([]);
});

/**
 * Builds one entry of a privacy manifest from its short name: reasons('DiskSpace', 'E174.1') gives
 * the DiskSpace category with that single reason.
 */
const reasons = (type: string, ...codes: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: codes,
});
const collecting = (...types: string[]) => ({
  NSPrivacyCollectedDataTypes: types.map((type) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  })),
});

test("the app's privacy manifest declares every reason its libraries give, and no tracking", () => {
  const app = {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: [reasons('DiskSpace', 'E174.1')],
  };
  // The library gives two reasons and the app declares the first, so the one problem expected
  // names 85F4.1, the difference.
  const library = { NSPrivacyAccessedAPITypes: [reasons('DiskSpace', 'E174.1', '85F4.1')] };
  expect(privacyProblems(app, [library])).toEqual([
    'PrivacyInfo.xcprivacy lacks NSPrivacyAccessedAPICategoryDiskSpace 85F4.1',
  ]);
  // No libraries are passed here, which leaves tracking as the sole possible problem.
  expect(privacyProblems({ ...app, NSPrivacyTracking: true }, [])).toEqual([
    'PrivacyInfo.xcprivacy allows tracking',
  ]);
});

describe('the data collected', () => {
  // DeviceID stands in the Google Play item as a trap: a reader of the whole text, rather than of
  // the App Store item, would take it for answered.
  const readme =
    '- **App Store** (App Privacy): _Search History_ (`SearchHistory`), _Coarse Location_ (`CoarseLocation`), _Crash Data_ (`CrashData`)\n- **Google Play** (`DeviceID` is named here, for Play)';
  const coarseSource = 'const bias = coarseCentre(center);';

  test('the App Privacy answers name each type a manifest declares, and only their own section counts', () => {
    // The app's and the library's types are pooled, four in all. Three are named in the App Store
    // item, so DeviceID alone is reported; the coarse source adds nothing.
    expect(
      collectedDataProblems(
        collecting('SearchHistory', 'CoarseLocation'),
        [collecting('CrashData', 'DeviceID')],
        answeredTypes(readme),
        { 'places.ts': coarseSource },
      ),
    ).toEqual(['the App Privacy answers in the README do not name DeviceID']);
  });

  test.each([
    ['reads the centre itself', 'send(center.latitude, center.longitude)', 1],
    ['rounds it first', coarseSource, 0],
  ])(
    'where the manifest says coarse, a Places adapter that %s is told',
    (_label, source, count) => {
      // CoarseLocation is answered in the README and no library is given, so a problem can come
      // from the adapter's source alone: 1 when it reads center.latitude directly, 0 when it goes
      // through coarseCentre.
      const problems = collectedDataProblems(
        collecting('CoarseLocation'),
        [],
        answeredTypes(readme),
        { 'places.ts': source },
      );
      expect(problems).toHaveLength(count);
    },
  );
});
