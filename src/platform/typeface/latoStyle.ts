import type { TextStyle } from 'react-native';

import { colors, type TextPreset } from '../../theme';
import { lineHeight } from './fitText';
import { nearestLatoWeight, type LatoWeight } from './nearestWeight';

/** Family names under which the app registers each bundled Lato file. */
export const LATO_FAMILIES: Record<LatoWeight, string> = {
  100: 'Lato_100Thin',
  300: 'Lato_300Light',
  400: 'Lato_400Regular',
  700: 'Lato_700Bold',
  900: 'Lato_900Black',
};

/**
 * A preset's size `scale` times over, and the height of its lines, set so that every platform
 * lays out as many lines in as much height as the text fitting reckons with.
 */
function sized(preset: TextPreset, scale: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const fontSize = preset.size * scale;
  return { fontSize, lineHeight: lineHeight(fontSize) };
}

/**
 * The text style for a preset, drawn `scale` times its size. Each Lato weight is its own family,
 * so no fontWeight goes with it (Android would synthesise a second bold). Until the files have
 * loaded the platform font stands in, at the same weight.
 */
export function latoStyle(preset: TextPreset, fontsLoaded: boolean, scale = 1): TextStyle {
  const weight = nearestLatoWeight(preset.weight ?? 400);
  const color = colors[preset.color ?? 'text'];
  if (fontsLoaded) return { fontFamily: LATO_FAMILIES[weight], ...sized(preset, scale), color };
  return {
    ...sized(preset, scale),
    color,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

/**
 * The text style for any preset: Lato, or for a preset in the platform's font no family at all,
 * with the weight as asked (the platform draws its own weights), whether or not Lato has loaded.
 */
export function presetStyle(preset: TextPreset, fontsLoaded: boolean, scale = 1): TextStyle {
  if (preset.font !== 'platform') return latoStyle(preset, fontsLoaded, scale);
  const { weight, color = 'text' } = preset;
  return {
    ...sized(preset, scale),
    color: colors[color],
    ...(weight === undefined ? {} : { fontWeight: String(weight) as TextStyle['fontWeight'] }),
  };
}
