// Devices: React Native draws a commit on its own schedule; there is no paint to get ahead of.
import type { RenderNowModule } from './renderNow.types';

/** Runs a state update; where it matters (the web), React renders it before this returns. */
export function renderNow(update: () => void): void {
  update();
}

({ renderNow }) satisfies RenderNowModule;
