import { StatusBar } from 'expo-status-bar';

import { useIsCovered } from '../visibility';

/**
 * Light status-bar content while the caller's screen is in view, for screens that are dark behind
 * the status bar. The newest status bar mounted wins, so covering the screen with a page (white
 * behind its status bar) hands back the app's dark default; a question over it does not. iOS
 * takes the style from the page stack instead (stackBarStyle.ios.ts).
 */
export function LightStatusBar() {
  const covered = useIsCovered();
  return covered ? null : <StatusBar style="light" />;
}
