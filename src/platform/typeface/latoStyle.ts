import type { TextStyle } from 'react-native';

import { colors, type TextPreset } from '../../theme';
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
 * The text style for a preset. Each Lato weight is its own family, so no fontWeight goes with it
 * (Android would synthesise a second bold). Until the files have loaded the platform font stands
 * in, at the same weight.
 */
export function latoStyle(preset: TextPreset, fontsLoaded: boolean): TextStyle {
  const weight = nearestLatoWeight(preset.weight ?? 400);
  const color = colors[preset.color ?? 'text'];
  if (fontsLoaded) return { fontFamily: LATO_FAMILIES[weight], fontSize: preset.size, color };
  return { fontSize: preset.size, color, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/**
 * The text style for any preset: Lato, or for a preset in the platform's font no family at all,
 * with the weight as asked (the platform draws its own weights), whether or not Lato has loaded.
 */
export function presetStyle(preset: TextPreset, fontsLoaded: boolean): TextStyle {
  if (preset.font !== 'platform') return latoStyle(preset, fontsLoaded);
  const { size, weight, color = 'text' } = preset;
  return {
    fontSize: size,
    color: colors[color],
    ...(weight === undefined ? {} : { fontWeight: String(weight) as TextStyle['fontWeight'] }),
  };
}
