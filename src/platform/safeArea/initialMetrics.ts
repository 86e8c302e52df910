// On a device the safe area's native module knows the window's insets before the first render.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export const initialMetrics: Metrics | null = initialWindowMetrics;
