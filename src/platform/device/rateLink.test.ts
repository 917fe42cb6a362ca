import { rateLink } from './rateLink';

/** The extra values app.config.ts hands over with `env` as the build's environment. */
function extraWith(env: Record<string, string>) {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let extra: typeof import('../../../app.config').extra | undefined;
    jest.isolateModules(() => {
      extra = (require('../../../app.config') as typeof import('../../../app.config')).extra;
    });
    return extra!;
  } finally {
    process.env = before;
  }
}

test.each([
  [
    'with an App Store id',
    { APP_STORE_ID: '6478123456' },
    'https://apps.apple.com/app/id6478123456?action=write-review',
  ],
  ['without one, where the row is then hidden', {}, ''],
])("on iOS %s, 'Noter l'app' never leads to Google Play", (_label, env, ios) => {
  const extra = extraWith(env);
  expect(rateLink('ios', extra)).toBe(ios);
  expect(rateLink('ios', extra)).not.toMatch(/play\.google/);
  expect(rateLink('android', extra)).toBe(
    'https://play.google.com/store/apps/details?id=app.quorvel.maps',
  );
});

test('an App Store id that is not a number stops the build', () => {
  expect(() => extraWith({ APP_STORE_ID: 'id123' })).toThrow(/APP_STORE_ID must be/);
});
