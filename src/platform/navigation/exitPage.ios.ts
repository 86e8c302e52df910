// iOS apps never close themselves, so a way back that asks to leave the app could only ever stay:
// a page whose way back would leave it offers none, neither back arrow nor edge swipe, and the
// system's home gesture is how the user leaves.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ExitPageModule } from './exitPage.types';

/** Options of a page whose way back would leave the app. */
export const exitPageOptions: NativeStackNavigationOptions = {
  headerBackVisible: false,
  gestureEnabled: false,
};

({ exitPageOptions }) satisfies ExitPageModule;
