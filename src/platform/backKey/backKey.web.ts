// Browsers have no back key of their own: Escape and the browser's Back button stand in for it.
import { useEffect, useRef } from 'react';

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
 * Turn Escape and the browser's Back button into the back key. A guard entry in the session
 * history catches Back before it can leave the site, and is put back each time it is used.
 * `goBack` pops the top page when there is one and reports whether it did.
 */
export function useWebBackKey(goBack: () => boolean): void {
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });

  useEffect(() => {
    const removeFallback = addBackKeyListener(() => goBackRef.current());
    if ((window.history.state as { key?: string } | null)?.key !== GUARD) {
      window.history.pushState({ key: GUARD }, '');
    }
    const onPop = () => {
      window.history.pushState({ key: GUARD }, '');
      pressBack();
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
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, []);
}
