// Browsers let Tab wander out of a dialog into the page beneath it; this one keeps it inside.
import { useEffect, type RefObject } from 'react';

import type { FocusTrapModule } from './focusTrap.types';

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.tabIndex >= 0 && el.checkVisibility(),
  );
}

/**
 * While the caller is mounted the focus starts on `first`, Tab and Shift+Tab go round the
 * controls in `box` and never out of it, and once it goes the focus is back where it was.
 */
export function useFocusTrap(box: RefObject<unknown>, first: RefObject<unknown>): void {
  useEffect(() => {
    const inside = box.current;
    if (!(inside instanceof HTMLElement)) return;
    const before = document.activeElement;
    const start = first.current instanceof HTMLElement ? first.current : tabStops(inside)[0];
    start?.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const stops = tabStops(inside);
      if (stops.length === 0) return;
      e.preventDefault();
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const n = stops.length;
      // From outside the box, Tab enters at its first control and Shift+Tab at its last.
      const next = at < 0 ? (e.shiftKey ? n - 1 : 0) : (at + (e.shiftKey ? n - 1 : 1)) % n;
      stops[next]!.focus();
    };
    // Before anything in the page can act on it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [box, first]);
}

({ useFocusTrap }) satisfies FocusTrapModule;
