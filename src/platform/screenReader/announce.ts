// Devices: the system's screen reader speaks an announcement itself.
import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce.types';

/**
 * Has the screen reader, if one is on, say `text` once it has finished what it is saying. Returns
 * what takes it back; a spoken announcement cannot be taken back, so on devices that does nothing.
 */
export function announce(text: string): () => void {
  // iOS waits for the speech in progress; Android's announcements always do.
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  return noop;
}

function noop(): void {}

/** Devices need no element to announce through. */
export function useLiveRegion(): void {}

({ announce, useLiveRegion }) satisfies AnnounceModule;
