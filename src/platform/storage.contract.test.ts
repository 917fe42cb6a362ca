// What the app may count on from the store of strings, held to the fake that the tests use
// and to the browser's adapter (AsyncStorage over localStorage) alike.
import { memoryLocalStorage } from '../testing/pageStorage';
import { fakeStorage } from './fake/storage';
import type { StorageService } from './types';

function browserStorage(): StorageService {
  const localStorage = memoryLocalStorage();
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
  let storage: StorageService | undefined;
  jest.isolateModules(() => {
    // The package's own build for the web, as Metro picks it for a browser.
    jest.doMock('@react-native-async-storage/async-storage', () =>
      jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
    );
    storage = jest.requireActual<typeof import('./storage')>('./storage').storage;
  });
  return storage!;
}

describe.each([
  ['the fake', () => fakeStorage as StorageService],
  ['the browser', browserStorage],
])('the store of strings: %s', (_label, storeOf) => {
  test('an item reads back as written, the latest write stays, and a removed one reads as none', async () => {
    const store = storeOf();
    expect(await store.getItem('quorvel:places')).toBeNull();
    await store.setItem('quorvel:places', '[]');
    await store.setItem('quorvel:places', '[{"id":"p_1"}]');
    await store.setItem('quorvel:settings', '');
    expect(await store.getItem('quorvel:places')).toBe('[{"id":"p_1"}]');
    expect(await store.getItem('quorvel:settings')).toBe('');
    await store.removeItem('quorvel:places');
    await store.removeItem('quorvel:absent');
    expect(await store.getItem('quorvel:places')).toBeNull();
    expect(await store.getItem('quorvel:settings')).toBe('');
  });
});
