// An update made in an animation frame would otherwise render in a later task, after this frame
// has been painted: the page in view would stay up a frame longer and take a tap meant for it.
import { flushSync } from 'react-dom';

import type { RenderNowModule } from './renderNow.types';

/** Runs a state update; where it matters (the web), React renders it before this returns. */
export function renderNow(update: () => void): void {
  flushSync(update);
}

({ renderNow }) satisfies RenderNowModule;
