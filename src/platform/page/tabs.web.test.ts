// The tabs' agreement over the browser's Web Locks: several tabs, each with its own copy
// of the module, sharing one lock manager.
import { FakeLockManager } from '../../testing/fakeLocks';
import type { TabsService } from '../types';

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function openTab(manager: FakeLockManager, tab: number): TabsService {
  const navigatorOf = { locks: manager.forTab(tab) };
  Object.defineProperty(globalThis, 'navigator', { value: navigatorOf, configurable: true });
  let service: TabsService | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<typeof import('./tabs.web')>('./tabs.web').tabs;
  });
  return service!;
}

const owners = (tabs: TabsService[]) => tabs.map((tab) => tab.owner);

test('the first tab owns; the next ones wait; closing the owner hands over to the oldest waiting', async () => {
  const manager = new FakeLockManager();
  const first = openTab(manager, 1);
  await settle();
  const second = openTab(manager, 2);
  const third = openTab(manager, 3);
  await settle();
  expect(owners([first, second, third])).toEqual([true, false, false]);

  manager.closeTab(1);
  await settle();
  expect(owners([second, third])).toEqual([true, false]);
  expect(manager.holderTab).toBe(2);
});

test('two tabs starting at once: exactly one owns', async () => {
  const manager = new FakeLockManager();
  const tabs = [openTab(manager, 1), openTab(manager, 2)];
  await settle();
  expect(owners(tabs).filter(Boolean)).toHaveLength(1);
});

test('"use it here" takes the ownership over; the old owner waits, and gets it back when the other closes', async () => {
  const manager = new FakeLockManager();
  const first = openTab(manager, 1);
  await settle();
  const second = openTab(manager, 2);
  await settle();
  const changes: boolean[] = [];
  first.onOwnership((owner) => changes.push(owner));

  second.takeOver();
  await settle();
  expect(owners([first, second])).toEqual([false, true]);

  manager.closeTab(2);
  await settle();
  expect(first.owner).toBe(true);
  expect(changes).toEqual([false, true]);
});
