// iOS: the system's text size scales each text's size and line height alike, both held to the
// text's maxFontSizeMultiplier.
import { fontSizeCap } from './fontSizeCap';
import type { TextScalingModule, TextScaling } from './textScaling.types';

export function textScaling(fit: number, fontScale: number): TextScaling {
  return { ...fontSizeCap(fit, fontScale), lineShare: 1, allowFontScaling: true };
}

({ textScaling }) satisfies TextScalingModule;
