// iOS's ways back are the title bar's back arrow and the swipe from the screen's edge. Both pop
// the top page natively, and the native stack then reports it: dismissed, or (on a page that
// refuses to be left) the dismiss cancelled. That report is what this sends.
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';

export const wayBack = {
  name: 'the back arrow or swipe',
  /** A see-through modal has neither, so an open question stays. */
  closesQuestion: false,
  /** The bottom page has nothing to go back to. */
  onBottomPage: false,
};

export async function pressBack(): Promise<void> {
  const state = navigationRef.getRootState();
  const top = state?.routes.at(-1);
  if (state === undefined || top === undefined || state.routes.length < 2) return;
  const [host] = screen.container.queryAll((n) => n.props.screenId === top.key);
  if (host === undefined) throw new Error(`no native screen for ${top.name}`);
  // Modals other than sheets cannot be swiped away.
  if (host.props.stackPresentation !== 'push') return;
  const event = { nativeEvent: { dismissCount: 1 } };
  await act(() => {
    if (host.props.preventNativeDismiss) host.props.onNativeDismissCancelled(event);
    else host.props.onDismissed(event);
  });
}
