// Android and the web draw what the app's StatusBar components ask for (the app's dark default
// and LightStatusBar): the native stack is left out of it, so the two never disagree.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { StackBarStyleModule } from './stackBarStyle.types';

/** Options of a page that is light behind the status bar. */
export const barOverLight: NativeStackNavigationOptions = {};

/** Options of a page that is dark behind the status bar. */
export const barOverDark: NativeStackNavigationOptions = {};

({ barOverLight, barOverDark }) satisfies StackBarStyleModule;
