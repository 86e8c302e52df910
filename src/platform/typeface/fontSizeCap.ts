/**
 * How a text fitted at `fit` times its preset's size is handed to a platform that scales text by
 * the system's text size itself, capped at the text's `maxFontSizeMultiplier`: its style's size
 * as a share of the preset's, and the cap. The platform takes no cap below 1, so a fit below the
 * normal size is set in the style itself (divided by a system scale below 1, which the platform
 * still applies), with the cap at 1.
 */
export function fontSizeCap(
  fit: number,
  fontScale: number,
): { styleScale: number; maxFontSizeMultiplier: number } {
  return {
    styleScale: Math.min(fit, 1) / Math.min(fontScale, 1),
    maxFontSizeMultiplier: Math.max(fit, 1),
  };
}
