import { Lato_100Thin } from '@expo-google-fonts/lato/100Thin';
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import type { FontSource } from 'expo-font';
import { createContext, useContext } from 'react';

import { textPresets } from '../../theme';
import { fontSource } from './fontPolicy';
import { LATO_FAMILIES } from './latoStyle';
import { nearestLatoWeight, type LatoWeight } from './nearestWeight';

const files: Record<LatoWeight, number> = {
  100: Lato_100Thin,
  300: Lato_300Light,
  400: Lato_400Regular,
  700: Lato_700Bold,
  900: Lato_900Black,
};

/**
 * The bundled Lato files that the theme's presets actually draw with, by family name. Weights no
 * Lato preset lands on are left out so start-up loads only what is shown.
 */
export function latoFontFiles(): Record<string, FontSource> {
  const used = new Set(
    Object.values(textPresets)
      .filter((p) => !('font' in p))
      .map((p) => nearestLatoWeight('weight' in p ? p.weight : 400)),
  );
  const out: Record<string, FontSource> = {};
  for (const w of used) out[LATO_FAMILIES[w]] = fontSource(files[w]);
  return out;
}

/** Whether the Lato files are ready; texts use the platform font until they are. */
export const FontsLoadedContext = createContext(false);

export function useFontsLoaded(): boolean {
  return useContext(FontsLoadedContext);
}
