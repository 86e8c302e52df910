// Browsers have no back key of their own: Escape and the browser's Back button stand in for it.
import { useEffect, useRef } from 'react';

import type { BackKeyModule } from './backKey.types';

const listeners: (() => boolean)[] = [];

/** Listen for the back key. Listeners run newest first; one that returns true has handled it. */
export function addBackKeyListener(listener: () => boolean): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

function pressBack(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return;
  }
}

const GUARD = 'corvana-back-guard';
/**
 * Guard entries kept above the page's own. Back presses quicker than the page can put the guard
 * back, or a jump of several entries from the history menu, each land on a guard entry below.
 */
export const GUARD_DEPTH = 3;

/** How high in the guard a history entry stands: 0 for the page's own entry. */
function depthOf(state: unknown): number {
  const guard = state as { key?: unknown; depth?: unknown } | null;
  return guard?.key === GUARD && typeof guard.depth === 'number' ? guard.depth : 0;
}

/** Pushes the guard's entries above `depth`, so its top entry is the current one. */
function restoreGuard(depth: number): void {
  for (let d = depth + 1; d <= GUARD_DEPTH; d++) {
    window.history.pushState({ key: GUARD, depth: d }, '');
  }
}

/**
 * How long a forward move over the guard may take before it is asked for again: the browser
 * drops a traversal asked for while one of its own is still queued.
 */
const FORWARD_RETRY_MS = 100;

/** Calls `run` in the frame after the next one; returns what calls it off. */
function afterNextPaint(run: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(id);
}

/**
 * Turn Escape and the browser's Back button into the back key. Guard entries in the session
 * history catch Back before it can leave the site; each entry a Back goes down is one press of
 * the key, and the guard is put back once the presses are done. `goBack` pops the top page when
 * there is one and reports whether it did.
 */
export function useWebBackKey(goBack: () => boolean): void {
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });

  useEffect(() => {
    const removeFallback = addBackKeyListener(() => goBackRef.current());
    restoreGuard(depthOf(window.history.state));
    // The entry the browser stands on, as its last popstate said.
    let at = GUARD_DEPTH;
    // Presses heard and not made yet: the first at once, each further one two frames after the
    // one before, once the app has drawn what it did (a press answers to the pages as drawn).
    let owed = 0;
    let callOff: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      callOff = undefined;
      if (owed > 0) {
        owed -= 1;
        pressBack();
        callOff = afterNextPaint(next);
      } else if (at < GUARD_DEPTH) {
        // The guard is put back by going forward over its own entries, which are still there.
        // A traversal waits behind Backs the browser has queued and not yet run, and each of
        // those then lands one entry down from where the last one left the page; entries pushed
        // in between would make such a late Back look like a jump of several.
        window.history.go(GUARD_DEPTH - at);
        retry = setTimeout(next, FORWARD_RETRY_MS);
      }
    };
    const onPop = (e: PopStateEvent) => {
      const depth = depthOf(e.state);
      // Only a move down is a press: a move up is the guard going back up, or Forward.
      owed += Math.max(0, at - depth);
      at = depth;
      clearTimeout(retry);
      if (callOff === undefined) next();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.repeat) {
        e.preventDefault();
        pressBack();
      }
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      removeFallback();
      callOff?.();
      clearTimeout(retry);
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, []);
}

({ addBackKeyListener, useWebBackKey }) satisfies BackKeyModule;
