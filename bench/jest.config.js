// Benchmarks run on the same fakes as the unit tests and print their ratios; they
// assert nothing about time. They measure logic only, so they run in plain Node rather
// than in the React Native test environment, whose overhead would blur the ratios.
const { moduleNameMapper } = require('../jest.config');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  moduleNameMapper,
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: { '\\.(mjs|[jt]sx?)$': 'babel-jest' },
  testTimeout: 600_000,
};
