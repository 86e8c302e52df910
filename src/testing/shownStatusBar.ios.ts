// iOS draws the status bar as react-native-screens resolves it, whatever the app's StatusBar
// components ask: the style of the top screen that holds the bar. A see-through modal (a question)
// does not take it over, so the page beneath decides; a screen that sets no style gets the
// system's own, dark content on the app's light interface.
import { navigationRef } from '../platform/navigation';
import { nativeScreenOf } from './nativeScreens';
import type { ShownStatusBarModule } from './shownStatusBar.types';

/** How a screen is presented when it takes the status bar over from the screens beneath. */
const HOLDS_THE_BAR = new Set(['push', 'fullScreenModal']);

const CONTENT: Record<string, string> = {
  light: 'light-content',
  dark: 'dark-content',
  // The app's interface is light (app.json), so the system's default and its opposite are these.
  auto: 'dark-content',
  inverted: 'light-content',
};

/** The status bar's content, as the top native screen holding it sets it. */
export function statusBarStyle(): string {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const holder = routes
    .map((route) => nativeScreenOf(route.key))
    .findLast((host) => HOLDS_THE_BAR.has(host?.props.stackPresentation));
  if (holder === undefined) return 'none';
  return CONTENT[holder.props.statusBarStyle ?? 'auto'] ?? `unknown ${holder.props.statusBarStyle}`;
}

({ statusBarStyle }) satisfies ShownStatusBarModule;
