// Browsers leave the focus where it was when a page replaces what held it, so a keyboard or
// screen reader user would start from nowhere; the focus goes to the new page's heading instead.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, type RefObject } from 'react';

import { inFrame } from '../frames';
import type { ArrivalFocusModule } from './arrivalFocus.types';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * When the caller comes into view on the screen in front, the focus goes to the heading in `page`
 * (or to `page` itself if it is one). A page that appears under an open question leaves its focus
 * there.
 */
export function useFocusOnArrival(page: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  const arrive = useEffectEvent((): (() => void) | undefined => {
    const root = page.current;
    if (!(root instanceof HTMLElement)) return;
    const inFront = () => navigation === undefined || navigation.isFocused();
    if (!inFront()) return;
    const heading = root.matches(HEADING) ? root : root.querySelector<HTMLElement>(HEADING);
    if (heading === null) return;
    // Focusable from script only; Tab still goes from control to control. Left on the heading,
    // which goes with its page: taking it off the heading that has the focus would blur it in
    // the middle of drawing the next page.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    const focus = () => {
      if (inFront()) heading.focus({ preventScroll: true });
    };
    // Focusing makes the browser work out the page's styles there and then. A page that arrives
    // inside a frame (a workout page moved to) would have its paint held up by that, so there the
    // focus follows a frame later, when it costs the paint nothing.
    if (!inFrame()) {
      focus();
      return;
    }
    const request = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(request);
  });
  // On arrival only: the page's later renders leave the focus where the user has put it.
  useEffect(() => arrive(), []);
}

({ useFocusOnArrival }) satisfies ArrivalFocusModule;
