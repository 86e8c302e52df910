import type { GestureResponderEvent } from 'react-native';

/** What each platform's touch tap gives the controls. */
export interface TouchTapModule {
  /** Extra props for a Pressable that should answer a touch tap as soon as the finger lifts. */
  useTouchTap(onTap: (e: GestureResponderEvent) => void): object;
}
