// Devices: the system's reduce-motion setting, read once and then followed as it changes.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionModule } from './useReduceMotion.types';

let reduce = false;
const listeners = new Set<() => void>();
let following = false;

function set(next: boolean): void {
  if (next === reduce) return;
  reduce = next;
  listeners.forEach((listener) => listener());
}

// One system listener for the app's life, from the first caller on: the setting is then known
// at once to every later one. Until the first read answers it counts as off.
function follow(): void {
  if (following) return;
  following = true;
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    changed = true;
    set(on);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      // A change heard first is newer than this answer.
      if (!changed) set(on);
    },
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the user has asked the system for less motion. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduce);
}

({ useReduceMotion }) satisfies ReduceMotionModule;
