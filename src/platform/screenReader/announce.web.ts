// Browsers: screen readers read what is written into a live region, so the whole app has one,
// visually hidden, and every announcement goes through it.
import { useEffect } from 'react';

import type { AnnounceModule } from './announce.types';

let region: HTMLElement | null = null;

// Off screen but not hidden: hidden content is not read.
const offScreen: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Has a screen reader say `text` once it has finished what it is saying. Returns what takes it
 * back out of the region if it is still there, so a page that has gone leaves no words behind.
 */
export function announce(text: string): () => void {
  const target = region;
  if (target === null) return () => {};
  // A new line each time, so the same words twice are read twice.
  const line = document.createElement('div');
  line.textContent = text;
  target.replaceChildren(line);
  return () => line.remove();
}

/** Puts the app's one live region in the page for as long as the caller is mounted. */
export function useLiveRegion(): void {
  useEffect(() => {
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    Object.assign(el.style, offScreen);
    document.body.appendChild(el);
    region = el;
    return () => {
      el.remove();
      if (region === el) region = null;
    };
  }, []);
}

({ announce, useLiveRegion }) satisfies AnnounceModule;
