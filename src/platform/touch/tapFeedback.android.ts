// Android's own tap haptic: drawn through the view, so the system's touch-feedback setting decides
// whether it is felt, and it needs no vibrate permission (the other calls drive the vibrator).
import * as Haptics from 'expo-haptics';

import type { TapFeedbackModule } from './tapFeedback.types';

export function tapFeedback(): void {
  Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch(() => {});
}

({ tapFeedback }) satisfies TapFeedbackModule;
