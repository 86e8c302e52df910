// On a device the safe area's native module knows the window's insets before the first render.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { InitialMetricsModule } from './initialMetrics.types';

/** The safe area's frame and insets to render the app with first, where they are known. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}

({ initialMetrics }) satisfies InitialMetricsModule;
