/**
 * Checks that the hook turns the root font size into a text scale, follows its changes and cleans
 * up after the last reader. The hook's module keeps the scale, its listeners and the watched
 * element in module variables, so each case loads its own copy; the root style and ResizeObserver
 * are global and must be put back by hand.
 */
type Fresh = typeof import('./fontScale.web') &
  typeof import('../../testing/mountHook.web') & { act: typeof import('react').act };

/** Fresh copies of the module and of React with it, as a page that has just loaded has them. */
function freshModule(): Fresh {
  let fresh: Fresh | undefined;
  // The hook, mountHook and act have to come from one registry, or they would work on different
  // copies of React.
  jest.isolateModules(() => {
    fresh = {
      ...require('./fontScale.web'),
      ...require('../../testing/mountHook.web'),
      act: require('react').act,
    };
  });
  return fresh!;
}

afterEach(() => {
  document.documentElement.style.removeProperty('font-size');
});

describe('useFontScale on the web', () => {
  it.each([
    [undefined, 1],
    ['16px', 1],
    ['21.6px', 1.35],
    ['32px', 2],
    ['12px', 0.75],
  ])("reads the reader's default font size %s as text size ×%s", (rootSize, scale) => {
    // Set before mounting, because the first read is cached: 21.6 / 16 gives 1.35.
    if (rootSize) document.documentElement.style.setProperty('font-size', rootSize);
    const { useFontScale, mountHook } = freshModule();
    let seen: number | undefined;
    const unmount = mountHook(() => {
      seen = useFontScale();
    });
    expect(seen).toBe(scale);
    unmount();
  });

  it('follows a change of the default font size, and leaves nothing behind once unread', () => {
    // jsdom lays nothing out, so the element one root em wide is watched by a stand-in.
    const watchers: (() => void)[] = [];
    // Has to be in place before the hook mounts, as subscribing without a ResizeObserver starts no
    // watching.
    globalThis.ResizeObserver = class {
      constructor(callback: () => void) {
        watchers.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {
        watchers.splice(0);
      }
    } as unknown as typeof ResizeObserver;
    const { useFontScale, mountHook, act } = freshModule();
    const before = document.body.childElementCount;
    const seen: number[] = [];
    const unmount = mountHook(() => {
      seen.push(useFontScale());
    });
    expect(document.body.childElementCount).toBe(before + 1);

    document.documentElement.style.setProperty('font-size', '24px');
    // The style change alone notifies nobody here, so the observer's callback is called by hand;
    // it reads 24 / 16 = 1.5 and re-renders the reader.
    act(() => watchers.forEach((w) => w()));
    expect(seen.at(-1)).toBe(1.5);

    unmount();
    expect(document.body.childElementCount).toBe(before);
    // Empty only if the last unsubscribe disconnected the observer.
    expect(watchers).toEqual([]);
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
});
