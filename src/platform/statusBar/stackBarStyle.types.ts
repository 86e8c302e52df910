import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What each platform's stack bar style gives the navigator. */
export interface StackBarStyleModule {
  /** Options of a page that is light behind the status bar. */
  barOverLight: NativeStackNavigationOptions;
  /** Options of a page that is dark behind the status bar. */
  barOverDark: NativeStackNavigationOptions;
}
