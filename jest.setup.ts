import { format } from 'node:util';

import { documentStore } from './src/core/store';
import { resetFakes } from './src/platform/fake';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Each test starts as a new process would: a fresh phone, and a store with no write under way.
beforeEach(() => {
  resetFakes();
  documentStore.startAfresh();
});

// A console.error is a fault the test did not expect, and fails it; a test that expects one
// says so with its own spy. Expected everywhere: React Navigation's bottom tabs set a state
// from a timer of their own after a tab change, outside any act of the test.
const EXPECTED_ERRORS = [/^An update to BottomTabView inside a test was not wrapped in act/];
let unexpectedErrors: string[] = [];
beforeEach(() => {
  unexpectedErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (!EXPECTED_ERRORS.some((expected) => expected.test(text))) unexpectedErrors.push(text);
  });
});
afterEach(() => {
  if (unexpectedErrors.length > 0) {
    throw new Error(`Unexpected console.error:\n${unexpectedErrors.join('\n---\n')}`);
  }
});
