// Browsers leave the focus where it was when a page replaces what held it, so a keyboard or
// screen reader user would start from nowhere; the focus goes to the new page's heading instead.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * When the caller mounts on the screen in front, the focus goes to the heading in `page` (or to
 * `page` itself if it is one). A page that appears under an open question leaves its focus there.
 */
export function useFocusOnArrival(page: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const root = page.current;
    if (!(root instanceof HTMLElement)) return;
    if (navigation !== undefined && !navigation.isFocused()) return;
    const heading = root.matches(HEADING) ? root : root.querySelector<HTMLElement>(HEADING);
    if (heading === null) return;
    // Focusable from script only; Tab still goes from control to control.
    const lent = !heading.hasAttribute('tabindex');
    if (lent) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return () => {
      if (lent) heading.removeAttribute('tabindex');
    };
    // On arrival only: the page's later renders leave the focus where the user has put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
