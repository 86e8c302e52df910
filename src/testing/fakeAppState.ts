// Stands in for React Native's AppState under the device presets (jest.setup.native.ts), as its
// own Jest mock never changes: a test sends the app to the background and back, and counts who is
// listening.
import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let state: AppStateStatus = 'active';

const AppState = {
  get currentState(): AppStateStatus {
    return state;
  },
  addEventListener(type: string, listener: Listener) {
    // Only changes are sent; the other events ('memoryWarning', 'blur', ...) never come.
    if (type !== 'change') return { remove() {} };
    // A wrapper of its own, so the same function added twice is two listeners, as in AppState.
    const entry: Listener = (next) => listener(next);
    listeners.add(entry);
    return {
      remove() {
        listeners.delete(entry);
      },
    };
  },
};

export default AppState;

/** Moves the app to `next` ('background', 'active', ...) and tells the listeners, as the OS does. */
export function setAppState(next: AppStateStatus): void {
  if (next === state) return;
  state = next;
  Array.from(listeners).forEach((listener) => listener(next));
}

/** Listeners of AppState's changes now listening. */
export function appStateListeners(): number {
  return listeners.size;
}
