// Devices: the system's text size setting, as the window reports it, live.
import { useWindowDimensions } from 'react-native';

import type { FontScaleModule } from './fontScale.types';

/** How many times their set size the system asks texts to be drawn. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

({ useFontScale }) satisfies FontScaleModule;
