// How long the backends wait for the page, and the one way they wait for pictures: the same in
// every engine, so a journey that times out means the same thing in each.
import type { DrawnBox } from './driver';

/** A tap waits this long for its control to show, hold still and be uncovered. */
export const TAP_TIMEOUT_MS = 10_000;
/** Pictures in view this long to load. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** The app this long to answer the browser's Back. */
export const BACK_TIMEOUT_MS = 2_000;
/** A page load this long. */
export const NAVIGATION_TIMEOUT_MS = 15_000;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pictures in view once every one has loaded, read again and again by `read`. */
export async function loadedPictures(
  read: () => Promise<{ loading: number } | DrawnBox[]>,
): Promise<DrawnBox[]> {
  const deadline = Date.now() + PICTURE_TIMEOUT_MS;
  for (;;) {
    const seen = await read();
    if (Array.isArray(seen)) return seen;
    if (Date.now() > deadline) {
      throw new Error(
        `pictures: ${seen.loading} in view still loading after ${PICTURE_TIMEOUT_MS} ms`,
      );
    }
    await sleep(100);
  }
}
