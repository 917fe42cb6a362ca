const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Only src/platform talks to the platform: everything else goes through its services.
const PLATFORM_ONLY_IMPORTS = {
  patterns: [
    {
      group: ['expo', 'expo-*', 'expo-*/**'],
      message: 'Reach Expo modules through a service of src/platform.',
    },
    {
      group: ['@react-native-async-storage/*'],
      message: 'Reach the store through src/platform/storage.',
    },
    {
      group: [
        'react-native-maps',
        'react-native-maps/**',
        'leaflet',
        'leaflet/**',
        'leaflet.markercluster',
        'react-leaflet',
      ],
      message: 'Maps are drawn by the map view of src/platform.',
    },
  ],
};

// Outside src/platform, a capability is reached through its service file (and the few
// shared pure modules), never through its adapters' own parts.
const PLATFORM_SERVICES = require('./scripts/platform-services.cjs');
const PLATFORM_SHARED = ['geo', 'regionWatcher', 'mapTypes', 'Svg', 'repeat', 'fileErrors'];
const PLATFORM_INSIDE = {
  group: [
    '**/platform/*/*',
    ...[...PLATFORM_SERVICES, ...PLATFORM_SHARED].map((name) => `!**/platform/*/${name}`),
  ],
  message: "Reach a platform capability through its service, not its adapters' parts.",
};

// Production code runs on the real platform: the fakes and the test helpers are the tests' own.
const TEST_ONLY = {
  group: ['**/testing/*', '**/platform/fake', '**/platform/fake/*'],
  message: 'The fakes and the test helpers are for tests only.',
};

const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
].map((name) => ({ name, message: 'Browser APIs belong to the web adapters of src/platform.' }));

// The house's layers, bottom first: the design tokens, the platform adapters, then each
// layer on the ones below it. A folder imports only from the layers below it (and its
// own); the feature folders never import one another. Test files keep the same rule.
const LAYERS = [
  ['tokens'],
  ['platform'],
  ['core'],
  ['content'],
  ['state'],
  ['ui'],
  ['reminders'],
  ['routes'],
  ['places', 'library', 'settings'],
  ['shell'],
];

function layerRules() {
  return LAYERS.flatMap((level, index) =>
    level.map((folder) => {
      const above = LAYERS.slice(index + 1).flat();
      const siblings = level.filter((other) => other !== folder);
      const banned = [...above, ...siblings];
      const layerPattern = {
        group: banned.map((name) => `**/${name}/*`),
        message: `src/${folder} may import only the layers below it.`,
      };
      // The platform adapters alone reach the platform's own modules.
      const platformPatterns =
        folder === 'platform' ? [] : [...PLATFORM_ONLY_IMPORTS.patterns, PLATFORM_INSIDE];
      const patterns = [...platformPatterns, ...(banned.length > 0 ? [layerPattern] : [])];
      const files = [`src/${folder}/**/*.{ts,tsx}`];
      const testFiles = [
        `src/${folder}/**/*.test.{ts,tsx}`,
        ...(folder === 'platform' ? ['src/platform/fake/**'] : []),
      ];
      return [
        {
          files,
          ignores: testFiles,
          rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, TEST_ONLY] }] },
        },
        { files: testFiles, rules: { 'no-restricted-imports': ['error', { patterns }] } },
      ];
    }),
  ).flat();
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', PLATFORM_ONLY_IMPORTS],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
    },
  },
  ...layerRules(),
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Build-time and tooling code runs in Node, where the whole environment is there to read.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly' },
    },
  },
]);
