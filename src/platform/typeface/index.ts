export { LatoText, type LatoTextProps } from './LatoText';
export { FontsLoadedContext, latoFontFiles, useFontsLoaded } from './fonts';
export { useLatoFonts } from './useLatoFonts';
export { latoStyle, LATO_FAMILIES } from './latoStyle';
export { nearestLatoWeight, LATO_WEIGHTS } from './nearestWeight';
