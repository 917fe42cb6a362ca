import { releaseCheck } from '../../app.config';

const RELEASE = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key',
  GOOGLE_PLACES_API_KEY: 'places-key',
  MAP_TILE_URL: 'https://tiles.maker.test/{z}/{x}/{y}.png',
  MAKER_WEBSITE_URL: 'https://maker.test',
  MAKER_CONTACT_EMAIL: 'contact@maker.test',
};

const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(RELEASE).filter(([name]) => !names.includes(name)));

describe('what a build needs of its settings', () => {
  test.each([
    ['a local build with nothing', {}, []],
    ['a development build with nothing', { EAS_BUILD_PROFILE: 'development' }, []],
    ['a production build with everything', { EAS_BUILD_PROFILE: 'production', ...RELEASE }, []],
    [
      'a preview build for Android without the Maps key',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'android' },
      [/preview build for Android needs GOOGLE_MAPS_ANDROID_API_KEY/],
    ],
    [
      'a preview build for iOS, whose maps need no Android key',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'ios' },
      [],
    ],
    [
      // The tiles are the web export's own check: a native build needs none.
      'a production build with the placeholders and no tiles or Maps key',
      {
        EAS_BUILD_PROFILE: 'production',
        ...without('GOOGLE_MAPS_ANDROID_API_KEY', 'MAP_TILE_URL', 'MAKER_CONTACT_EMAIL'),
        MAKER_WEBSITE_URL: 'https://quorvel.example/',
      },
      [
        /GOOGLE_MAPS_ANDROID_API_KEY/,
        /MAKER_WEBSITE_URL: the maker's own/,
        /MAKER_CONTACT_EMAIL: the maker's own/,
      ],
    ],
  ])('%s', (_label, env, errors) => {
    expect(releaseCheck(env).errors).toEqual(errors.map((error) => expect.stringMatching(error)));
  });

  test('a production build without the Places key goes ahead, and says its search is unavailable', () => {
    const check = releaseCheck({
      EAS_BUILD_PROFILE: 'production',
      ...without('GOOGLE_PLACES_API_KEY'),
    });
    expect(check.errors).toEqual([]);
    expect(check.warnings).toEqual([expect.stringMatching(/no GOOGLE_PLACES_API_KEY/)]);
    expect(releaseCheck({ EAS_BUILD_PROFILE: 'production', ...RELEASE }).warnings).toEqual([]);
  });
});
