// How Android draws a text handed to it: with font scaling allowed, its size times the system's
// text size, held to its maxFontSizeMultiplier (a cap below 1 is none), and its line height
// times the system's text size past that cap. Android 14's curve grows large sizes less than
// this, so these are the most it draws.
import type { DrawnTextModule, DrawnText, HandedText } from './drawnText.types';

export function drawnText(
  { style, allowFontScaling, maxFontSizeMultiplier }: HandedText,
  fontScale: number,
): DrawnText {
  const { fontSize, lineHeight } = style;
  if (allowFontScaling === false) return { fontSize, lineHeight };
  const cap = (maxFontSizeMultiplier ?? 0) >= 1 ? maxFontSizeMultiplier! : Infinity;
  return { fontSize: fontSize * Math.min(fontScale, cap), lineHeight: lineHeight * fontScale };
}

({ drawnText }) satisfies DrawnTextModule;
