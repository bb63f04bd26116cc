/*
 * Runs the development path of the browser's update service against a fake navigator, checking
 * that old registrations are removed and none is made.
 */
import { appUpdates } from './serviceWorker.web';

// A browser's service-worker container, as far as the development path uses it.
function browserWithWorkers(scopes: string[]) {
  const removed: string[] = [];
  const register = jest.fn();
  const registrations = scopes.map((scope) => ({
    scope,
    unregister: async () => {
      removed.push(scope);
      return true;
    },
  }));
  // Configurable, so that afterEach can delete it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { getRegistrations: async () => registrations, register } },
  });
  return { removed, register };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser worker in a development build', () => {
  it('is never registered, and one left on the address by an export is removed', async () => {
    expect(__DEV__).toBe(true);
    const { removed, register } = browserWithWorkers(['http://localhost:8081/']);
    appUpdates.start();
    // The second call stops at the started flag; otherwise the address would be listed twice
    // below.
    appUpdates.start();
    // start() returns nothing to await; a zero timer fires after the pending promise callbacks
    // have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removed).toEqual(['http://localhost:8081/']);
    expect(register).not.toHaveBeenCalled();
    expect(appUpdates.readiness.state).toBe(false);
  });
});
