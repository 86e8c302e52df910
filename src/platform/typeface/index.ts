export { LatoText, type LatoTextProps } from './LatoText';
export { FontsLoadedContext, latoFontFiles, useFontsLoaded } from './fonts';
export { useLatoFonts } from './useLatoFonts';
export { latoStyle, LATO_FAMILIES } from './latoStyle';
export { nearestLatoWeight, LATO_WEIGHTS } from './nearestWeight';
export {
  fitScale,
  fitScaleAll,
  lineCount,
  lineHeight,
  textWidth,
  type FitBox,
  type FitItem,
  type FilledBox,
  type FitText,
} from './fitText';
export { useFontScale } from './fontScale';
export { useTextFit } from './useTextFit';
