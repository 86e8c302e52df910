// iOS gives a light selection tick on taps (Android and the web have their own files).
import * as Haptics from 'expo-haptics';

import type { TapFeedbackModule } from './tapFeedback.types';

export function tapFeedback(): void {
  Haptics.selectionAsync().catch(() => {});
}

({ tapFeedback }) satisfies TapFeedbackModule;
