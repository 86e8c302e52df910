/**
 * Gets the time since this subscriber's previous frame, and the moment the frame stands for on
 * performance.now()'s clock.
 */
export type FrameCallback = (elapsedMs: number, at: number) => void;

interface Subscriber {
  callback: FrameCallback;
  /** performance.now() when it subscribed. */
  subscribedAt: number;
  /** Timestamp of the last frame it was given, or null before its first. */
  lastFrame: number | null;
  subscribed: boolean;
}

// One loop for every ring on screen, so several countdowns cost one frame callback.
const subscribers = new Set<Subscriber>();
// One-off calls at the end of a frame, after every subscriber has had it.
const afterCalls = new Set<() => void>();
let pending: number | null = null;
// The moment the frame being run stands for, while one is; a ring that starts in it (its page is
// drawn by this frame) counts from there, not from when its page finished building.
let frameAt: number | null = null;

// A frame's callbacks run a little after its timestamp. A gap the wrong way, or longer than this,
// means the two clocks do not share an origin (Jest's frames are stamped with the epoch), and the
// current time stands in.
const MAX_FRAME_LAG_MS = 1000;

function momentOf(frameTime: number, now: number): number {
  const lag = now - frameTime;
  return lag >= 0 && lag < MAX_FRAME_LAG_MS ? frameTime : now;
}

function elapsedFor(subscriber: Subscriber, frameTime: number, now: number): number {
  if (subscriber.lastFrame !== null) return Math.max(0, frameTime - subscriber.lastFrame);
  // A frame's timestamp may precede the performance.now() taken at subscribe time, and never lies
  // after the current one when both share a time origin. Where they do not (Jest's frames are
  // stamped with the epoch), the current time caps the wait.
  const sinceSubscribed = Math.max(0, now - subscriber.subscribedAt);
  return Math.min(Math.max(0, frameTime - subscriber.subscribedAt), sinceSubscribed);
}

function onFrame(frameTime: number): void {
  pending = null;
  const now = performance.now();
  const at = momentOf(frameTime, now);
  frameAt = at;
  try {
    // A copy, so subscribers that join during this frame wait for the next one.
    for (const subscriber of Array.from(subscribers)) {
      if (!subscriber.subscribed) continue;
      const elapsed = elapsedFor(subscriber, frameTime, now);
      subscriber.lastFrame = frameTime;
      subscriber.callback(elapsed, at);
    }
    // Those the subscribers asked for just now belong to this frame too; those asked for by
    // these calls wait for the next, and one called off by an earlier one is skipped.
    for (const call of Array.from(afterCalls)) {
      if (afterCalls.delete(call)) call();
    }
  } finally {
    // A callback that throws must not stop every countdown with it, nor leave later
    // subscriptions dated from this frame.
    frameAt = null;
    schedule();
  }
}

function schedule(): void {
  if (pending === null && (subscribers.size > 0 || afterCalls.size > 0)) {
    pending = requestAnimationFrame(onFrame);
  }
}

function cancelIfIdle(): void {
  if (subscribers.size === 0 && afterCalls.size === 0 && pending !== null) {
    cancelAnimationFrame(pending);
    pending = null;
  }
}

/**
 * Calls back once, after the subscribers of the next frame, on the same loop; asked from within a
 * frame, at the end of that one. Returns a function that calls it off.
 */
export function afterFrame(callback: () => void): () => void {
  // A wrapper of its own, so the same function asked for twice is called twice.
  const call = () => callback();
  afterCalls.add(call);
  schedule();
  return () => {
    if (afterCalls.delete(call)) cancelIfIdle();
  };
}

/**
 * Calls back on every animation frame until the returned function is called; the first call gets
 * the time since `since` (default: now, or the moment of the frame this is called in). The frame
 * loop runs only while someone listens.
 */
export function subscribeFrames(callback: FrameCallback, since?: number): () => void {
  const now = performance.now();
  const from = since ?? frameAt ?? now;
  const subscriber: Subscriber = {
    callback,
    // Never in the future: the first frame then counts from now.
    subscribedAt: from <= now ? from : now,
    lastFrame: null,
    subscribed: true,
  };
  subscribers.add(subscriber);
  schedule();
  return () => {
    if (!subscriber.subscribed) return;
    subscriber.subscribed = false;
    subscribers.delete(subscriber);
    cancelIfIdle();
  };
}

/** Whether the loop is in the middle of a frame: what changes now is drawn by that frame. */
export function inFrame(): boolean {
  return frameAt !== null;
}

/** Subscribers now on the loop, for tests that check nothing is left listening. */
export function activeFrameSubscribers(): number {
  return subscribers.size;
}

/** One-off calls still waiting for a frame, likewise. */
export function pendingFrameCalls(): number {
  return afterCalls.size;
}
