// The phone outlives the app's process. A test that starts the app's process anew loads
// the app's modules afresh (jest.resetModules), and those must meet the same fake phone:
// each fake that stands for a service of the phone is kept once per test file, here.
const REGISTRY = Symbol.for('quorvel.fakePlatform');

type Holder = { [REGISTRY]?: Map<string, unknown> };

export function platformObject<T>(name: string, make: () => T): T {
  const holder = globalThis as Holder;
  const registry = (holder[REGISTRY] ??= new Map());
  if (!registry.has(name)) registry.set(name, make());
  return registry.get(name) as T;
}
