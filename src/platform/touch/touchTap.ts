// Devices: Pressable's own press handling is already immediate.
import type { GestureResponderEvent } from 'react-native';

import type { TouchTapModule } from './touchTap.types';

/** Extra props for a Pressable that should answer a touch tap as soon as the finger lifts. */
export function useTouchTap(_onTap: (e: GestureResponderEvent) => void): object {
  return NO_PROPS;
}

const NO_PROPS = {};

({ useTouchTap }) satisfies TouchTapModule;
