// Benchmarks run on the same fakes as the unit tests and print their ratios; they
// assert nothing about time.
const unit = require('../jest.config');

module.exports = {
  ...unit,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600_000,
};
