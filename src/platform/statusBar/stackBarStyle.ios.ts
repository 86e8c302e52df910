// iOS asks the top screen of the native stack for the status bar's style (react-native-screens
// hands it each screen's `statusBarStyle`), so what expo-status-bar sets never shows while the
// stack is up. Each page says which content stays legible over what it draws behind the bar.
// A see-through modal, such as a question, leaves the choice to the screen beneath it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { StackBarStyleModule } from './stackBarStyle.types';

/** Options of a page that is light behind the status bar: dark content. */
export const barOverLight: NativeStackNavigationOptions = { statusBarStyle: 'dark' };

/** Options of a page that is dark behind the status bar: light content. */
export const barOverDark: NativeStackNavigationOptions = { statusBarStyle: 'light' };

({ barOverLight, barOverDark }) satisfies StackBarStyleModule;
