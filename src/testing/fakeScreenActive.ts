// A stand-in for the navigator's in-view hook that a test flips, re-rendering its users as the
// real one does when a page covers the screen or the app goes to the background.
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let active = true;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useScreenActive(): boolean {
  return useSyncExternalStore(subscribe, () => active);
}

export function setScreenActive(next: boolean): void {
  active = next;
  listeners.forEach((listener) => listener());
}
