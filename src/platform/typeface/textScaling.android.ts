// Android: the system's text size scales each text's size, held to its maxFontSizeMultiplier, but
// its line height past that cap (react-native#56578). Where the cap holds the size below the
// system's, the style's line height is cut by as much, so that scaled it is the capped size's.
import { fontSizeCap } from './fontSizeCap';
import type { TextScalingModule, TextScaling } from './textScaling.types';

export function textScaling(fit: number, fontScale: number): TextScaling {
  const cap = fontSizeCap(fit, fontScale);
  const lineShare =
    fontScale > cap.maxFontSizeMultiplier ? cap.maxFontSizeMultiplier / fontScale : 1;
  return { ...cap, lineShare, allowFontScaling: true };
}

({ textScaling }) satisfies TextScalingModule;
