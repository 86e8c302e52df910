import type { Metrics } from 'react-native-safe-area-context';

/** What each platform's first safe area gives the app. */
export interface InitialMetricsModule {
  /** The safe area's frame and insets to render the app with first, where they are known. */
  initialMetrics(): Metrics | null;
}
