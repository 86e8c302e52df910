// The exported index.html paints a prerendered copy of the home and starts the bundle after that
// first paint. Its boot script keeps the label of a card tapped meanwhile, so that tap still
// opens the card once the app is up.

interface BootShell {
  /** aria-label of the element tapped while the prerendered page was shown. */
  tap: string | null;
  /** Stops recording taps. */
  done(): void;
}

declare global {
  interface Window {
    __corvanaShell?: BootShell;
  }
}

export function takeShellTap(): string | null {
  const shell = window.__corvanaShell;
  if (!shell) return null;
  const { tap } = shell;
  shell.tap = null;
  return tap;
}

/** Marks the document (`<html data-app="live">`) once the live app has rendered. */
export function markAppLive(): void {
  window.__corvanaShell?.done();
  document.documentElement.dataset.app = 'live';
}
