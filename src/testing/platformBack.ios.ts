// iOS's ways back are the title bar's back arrow and the swipe from the screen's edge. Both pop
// the top page natively, and the native stack then reports it: dismissed, or (on a page that
// refuses to be left) the dismiss cancelled, the page put back where it was. That report is what
// this sends.
import { act } from '@testing-library/react-native';

import { showsBackArrow, topScreen } from './nativeScreens';
import type { PlatformBackModule } from './platformBack.types';

export const wayBack = {
  name: 'the back arrow or swipe',
  /** A see-through modal has neither, so an open question stays. */
  closesQuestion: false,
  /** Home pages offer none: no app leaves itself on iOS, so there is nowhere to go back to. */
  onHome: false,
  /** A page that refuses the swipe is put back in place before it answers. */
  refusalSnapsBack: true,
};

let snapBacks = 0;

/** How often a page has refused the way back and been put back in place, so far. */
export function snapBacksSoFar(): number {
  return snapBacks;
}

/** The ways back the top page offers the user. */
export function waysBackOffered(): string[] {
  const top = topScreen();
  // Modals other than sheets cannot be swiped away, and the bottom page has nothing beneath.
  if (top === undefined || top.beneath === 0 || top.host.props.stackPresentation !== 'push') {
    return [];
  }
  return [
    ...(showsBackArrow(top.host) ? ['back arrow'] : []),
    // The native stack starts the edge swipe only where the screen allows it.
    ...(top.host.props.gestureEnabled !== false ? ['edge swipe'] : []),
  ];
}

export async function pressBack(): Promise<void> {
  if (waysBackOffered().length === 0) return;
  const { host } = topScreen()!;
  const event = { nativeEvent: { dismissCount: 1 } };
  await act(() => {
    if (host.props.preventNativeDismiss) {
      snapBacks++;
      host.props.onNativeDismissCancelled(event);
    } else {
      host.props.onDismissed(event);
    }
  });
}

({ wayBack, snapBacksSoFar, waysBackOffered, pressBack }) satisfies PlatformBackModule;
