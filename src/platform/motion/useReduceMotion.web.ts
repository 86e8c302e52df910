// Browsers: the reduce-motion setting is a media query, followed as it changes.
import { useSyncExternalStore } from 'react';

import type { ReduceMotionModule } from './useReduceMotion.types';

const query = '(prefers-reduced-motion: reduce)';

function subscribe(listener: () => void): () => void {
  const list = window.matchMedia(query);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

const read = () => window.matchMedia(query).matches;

/** Whether the user has asked the system for less motion. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}

({ useReduceMotion }) satisfies ReduceMotionModule;
