// Devices give a light haptic tick on taps.
import * as Haptics from 'expo-haptics';

export function tapFeedback(): void {
  Haptics.selectionAsync().catch(() => {});
}
