import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What each platform's exit page gives the navigator. */
export interface ExitPageModule {
  /** Options of a page whose way back would leave the app. */
  exitPageOptions: NativeStackNavigationOptions;
}
