// How iOS draws a text handed to it: with font scaling allowed, its size and line height alike
// times the system's text size, held to its maxFontSizeMultiplier (a cap below 1 is none).
import type { DrawnTextModule, DrawnText, HandedText } from './drawnText.types';

export function drawnText(
  { style, allowFontScaling, maxFontSizeMultiplier }: HandedText,
  fontScale: number,
): DrawnText {
  const { fontSize, lineHeight } = style;
  if (allowFontScaling === false) return { fontSize, lineHeight };
  const cap = (maxFontSizeMultiplier ?? 0) >= 1 ? maxFontSizeMultiplier! : Infinity;
  const scale = Math.min(fontScale, cap);
  return { fontSize: fontSize * scale, lineHeight: lineHeight * scale };
}

({ drawnText }) satisfies DrawnTextModule;
