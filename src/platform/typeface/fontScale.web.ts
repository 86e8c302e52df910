// Browsers: the reader's default font size (16 px unless set otherwise) stands for the system's
// text size. The app's texts are sized in pixels, which that setting leaves alone, so the scale
// is read off the root font size, and followed through an element one root em wide.
import { useSyncExternalStore } from 'react';

import type { FontScaleModule } from './fontScale.types';

const DEFAULT_FONT_PX = 16;

let scale: number | undefined;
const listeners = new Set<() => void>();
let watch: { probe: HTMLElement; observer: ResizeObserver } | undefined;

function readScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_FONT_PX : 1;
}

function current(): number {
  scale ??= readScale();
  return scale;
}

function startWatching(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    width: '1rem',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(probe);
  const observer = new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  });
  observer.observe(probe);
  watch = { probe, observer };
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!watch && typeof ResizeObserver !== 'undefined') startWatching();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0 || !watch) return;
    watch.observer.disconnect();
    watch.probe.remove();
    watch = undefined;
  };
}

/** How many times their set size the reader's browser asks texts to be drawn. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}

({ useFontScale }) satisfies FontScaleModule;
