// Browsers: a ring round the control the keyboard is on, in the theme's colour. Only for focus
// the keyboard moved (:focus-visible), and not round a heading the app moved the focus to.
import { useEffect } from 'react';

import { colors } from '../../theme';
import type { FocusRingModule } from './focusRing.types';

const rules = `
:focus-visible { outline: 3px solid ${colors.focusRing}; outline-offset: 2px; }
[tabindex="-1"]:focus { outline: none; }
`;

/** Draws the focus ring for as long as the caller is mounted. */
export function useFocusRing(): void {
  useEffect(() => {
    // A sheet of its own rather than a <style>: the page's policy allows no unhashed style block.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return () => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    };
  }, []);
}

({ useFocusRing }) satisfies FocusRingModule;
