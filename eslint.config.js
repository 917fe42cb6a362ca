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
        'react-leaflet',
      ],
      message: 'Maps are drawn by the map view of src/platform.',
    },
  ],
};

const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
].map((name) => ({ name, message: 'Browser APIs belong to the web adapters of src/platform.' }));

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
]);
