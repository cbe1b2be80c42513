/**
 * A value made afresh before each test (a stand-in service, say), behind one handle that a test
 * file and its test kit can share: whatever is read from the handle is read from the running
 * test's value.
 */
export function freshForEachTest<T extends object>(make: () => T): T {
  let current: T | undefined;
  beforeEach(() => {
    current = make();
  });
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (current === undefined) throw new Error('The value is made before each test: read it inside one.');
      return Reflect.get(current, key) as unknown;
    },
  });
}
