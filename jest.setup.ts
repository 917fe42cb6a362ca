import 'react-native-gesture-handler/jestSetup';

import { resetFakes } from './src/platform/fake';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetFakes();
});
