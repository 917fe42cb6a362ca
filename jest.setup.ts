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
