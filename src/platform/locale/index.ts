// Devices: the app is English (United States) only and lays out left to right whatever the
// device language. main.tsx imports this first, so the switches are set before anything renders.
// React Native keeps them between runs (shared preferences on Android, user defaults on iOS), so
// setting them on every start also undoes any right-to-left state an earlier run left behind.
// Android cannot turn right-to-left anyway: its manifest says android:supportsRtl="false".
import { I18nManager } from 'react-native';

I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
