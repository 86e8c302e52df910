import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { colors } from '../../theme';
import { useWebBackKey } from '../backKey';
import { useFocusRing } from '../keyboard';
import { useLiveRegion } from '../screenReader';
import { barOverDark, barOverLight } from '../statusBar';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.white,
    card: colors.white,
    text: colors.black,
  },
};

export interface AppNavigationProps {
  /** The task title, also the web page's title whatever page is shown. */
  title: string;
  children: ReactNode;
}

/**
 * The navigation container, with the web's stand-ins for the back key wired to it, its focus
 * ring and the live region the pages announce themselves through.
 */
export function AppNavigation({ title, children }: AppNavigationProps) {
  useFocusRing();
  useLiveRegion();
  useWebBackKey(() => {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
    >
      {children}
    </NavigationContainer>
  );
}

/** Options of every full page: a plain white title bar, the title centred. */
export const pageOptions: NativeStackNavigationOptions = {
  ...barOverLight,
  headerTitleAlign: 'center',
  headerShadowVisible: true,
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: colors.black,
  headerStyle: { backgroundColor: colors.white },
  contentStyle: { backgroundColor: colors.white },
};

/** Options of the workout pages: they draw their own frame, with no title bar. */
export const workoutOptions: NativeStackNavigationOptions = {
  ...barOverDark,
  headerShown: false,
  contentStyle: { backgroundColor: colors.black },
};
