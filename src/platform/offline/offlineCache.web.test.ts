/*
 * Checks when the web build registers its service worker, and when it must not. Each test sets the
 * page's state through shared variables that stand behind faked browser properties, then calls
 * registerOfflineCache. Idle callbacks are only queued, so nothing registers until goIdle runs
 * them, which lets a test look at the moments before and after. The real globals are put back
 * after each test.
 */
import { registerOfflineCache } from './offlineCache';
import { expectConsole } from '../../testing/console';

type Global = typeof globalThis & { __DEV__: boolean };
const global = globalThis as Global;

let idle: (() => void)[];
let register: jest.Mock<Promise<unknown>, [string, RegistrationOptions?]>;
let readyState: DocumentReadyState;
let controller: object | null;
const devBefore = global.__DEV__;

/** Runs what waits for the main thread to go idle. */
function goIdle(): void {
  // Emptying the queue before running it means no callback runs twice, and one queued meanwhile
  // waits for the next call.
  for (const callback of idle.splice(0)) callback();
}

beforeEach(() => {
  idle = [];
  register = jest.fn((_url: string, _options?: RegistrationOptions) => Promise.resolve({}));
  readyState = 'complete';
  controller = null;
  global.__DEV__ = false;
  // Configurable so that afterEach, and the test without service workers, can delete it; the
  // getter lets a test set `controller` after this setup.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register,
      get controller() {
        return controller;
      },
    },
  });
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState });
  global.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => {
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  });
});

afterEach(() => {
  global.__DEV__ = devBefore;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (document as { readyState?: unknown }).readyState;
  delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.restoreAllMocks();
});

describe('setting the exported app up to run offline', () => {
  it('registers the build’s service worker for the whole site once the loaded page is idle', () => {
    registerOfflineCache();
    expect(register).not.toHaveBeenCalled();
    goIdle();
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('waits for a page still loading to finish first', () => {
    readyState = 'loading';
    registerOfflineCache();
    goIdle();
    expect(register).not.toHaveBeenCalled();
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // The second event must find no listener: the first queues one registration, and another here
    // would make two calls.
    window.dispatchEvent(new Event('load'));
    goIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('leaves a page its worker already answers for to the browser’s own update check', () => {
    controller = {};
    registerOfflineCache();
    goIdle();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers nothing under the dev server', () => {
    global.__DEV__ = true;
    registerOfflineCache();
    window.dispatchEvent(new Event('load'));
    goIdle();
    expect(register).not.toHaveBeenCalled();
    // Stricter than no registration: not even an idle callback may have been queued.
    expect(idle).toEqual([]);
  });

  it('does without in a browser that has no service workers', () => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    expect(() => {
      registerOfflineCache();
      goIdle();
    }).not.toThrow();
  });

  it('says so when the browser refuses the worker, and the app goes on', async () => {
    expectConsole('warn', 'Could not set the app up to run offline: The operation is insecure.');
    register.mockImplementation(() => Promise.reject(new Error('The operation is insecure.')));
    registerOfflineCache();
    goIdle();
    // The rejection is handled in a promise callback, after goIdle has returned, so the test
    // yields before it ends.
    await Promise.resolve();
    await Promise.resolve();
  });
});
