import { useFonts } from 'expo-font';

import { latoFontFiles } from './fonts';
import { nameFamiliesBeforeLoad } from './fontPolicy';

/**
 * Load the bundled Lato files. Answers whether texts may name the Lato families yet, and the
 * load's error if it failed; nothing waits for it.
 */
export function useLatoFonts(): [ready: boolean, error: Error | null] {
  const [loaded, error] = useFonts(latoFontFiles());
  return [nameFamiliesBeforeLoad || loaded, error];
}
