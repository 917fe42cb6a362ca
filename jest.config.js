// Logic and screens run against the in-memory fakes of src/platform/fake: every import of
// a platform service from app code is routed there.
const PLATFORM_SERVICES = require('./scripts/platform-services.cjs');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A file's first test also loads and compiles the app's modules, slowly on a cold cache.
  testTimeout: 15_000,
  moduleNameMapper: {
    [`^(?:\\.{1,2}/)+(?:.*/)?platform/(?:\\w+/)?(${PLATFORM_SERVICES.join('|')})$`]:
      '<rootDir>/src/platform/fake/$1',
    // The package is ES modules only, which Jest does not load from node_modules: its own
    // build for scripts stands in.
    '^supercluster$': '<rootDir>/node_modules/supercluster/dist/supercluster.js',
  },
};
