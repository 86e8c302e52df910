// The part of the window's safe-area insets that overlaps a view, as the safe-area provider
// reports it on the web.
import type { EdgeInsets, Rect } from 'react-native-safe-area-context';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The insets of `window` that fall on the view at `rect` (in the window's coordinates): an inset
 * shrinks by the gap between the window's edge and the view's, and is never below 0.
 */
export function viewInsets(insets: EdgeInsets, rect: Rect, window: WindowSize): EdgeInsets {
  const gap = (inset: number, distance: number) => Math.max(0, inset - Math.max(0, distance));
  return {
    top: gap(insets.top, rect.y),
    bottom: gap(insets.bottom, window.height - (rect.y + rect.height)),
    left: gap(insets.left, rect.x),
    right: gap(insets.right, window.width - (rect.x + rect.width)),
  };
}
