// The exported index.html paints a prerendered copy of the home and starts the bundle after that
// first paint. Its boot script keeps the label of a card tapped meanwhile, so that tap still
// opens the card once the app is up.
import type { ShellTarget } from './shellTarget';
import type { AppShellModule } from './appShell.types';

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

/**
 * Press the control tapped on the prerendered page before the app was up, if any: the one among
 * `targets` with the tapped element's label. A tap is replayed once.
 */
export function replayShellTap(targets: readonly ShellTarget[]): void {
  const shell = window.__corvanaShell;
  if (!shell || shell.tap === null) return;
  const tapped = shell.tap;
  shell.tap = null;
  targets.find((t) => t.label === tapped)?.press();
}

/** Marks the document (`<html data-app="live">`) once the live app has rendered. */
export function markAppLive(): void {
  window.__corvanaShell?.done();
  document.documentElement.dataset.app = 'live';
}

({ replayShellTap, markAppLive }) satisfies AppShellModule;
