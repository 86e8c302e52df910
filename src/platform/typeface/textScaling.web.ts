// Browsers: a text sized in pixels keeps its size whatever the reader's font size, and
// react-native-web passes neither allowFontScaling nor maxFontSizeMultiplier on, so the style
// itself carries the fitted size.
import type { TextScalingModule, TextScaling } from './textScaling.types';

export function textScaling(fit: number, _fontScale: number): TextScaling {
  return { styleScale: fit, lineShare: 1, allowFontScaling: false };
}

({ textScaling }) satisfies TextScalingModule;
