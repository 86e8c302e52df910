import './platform/locale';
import './platform/offline';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './homepage/Homepage';
import { logFailure } from './platform/log';
import { DIALOG_ROUTE, DialogRoute, dialogOptions } from './platform/dialog';
import {
  AppNavigation,
  exitPageOptions,
  pageOptions,
  releaseBeneath,
  titleBar,
  withBackTitles,
  workoutOptions,
} from './platform/navigation';
import { RootErrorBoundary } from './platform/recovery';
import { initialMetrics } from './platform/safeArea';
import { FontsLoadedContext, useLatoFonts } from './platform/typeface';
import { programmeRoutes, type RootStackParamList } from './routes';
import { lazyWorkoutScreens } from './Workout/lazyWorkouts';
import { overviewScreens } from './Workout/overviewScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Corvana';

/**
 * The options of the pages with a title bar, each title given once: every home (whose way back
 * asks to leave the app, where the platform has one) and the overviews.
 */
const titledPages: Partial<Record<keyof RootStackParamList, NativeStackNavigationOptions>> = {
  HomePage: { ...titleBar(APP_TITLE), ...exitPageOptions },
  ...Object.fromEntries(
    programmeRoutes.map(({ overview, programme }) => [overview, titleBar(programme.overviewTitle)]),
  ),
};

/**
 * A page's title as the back arrow of a page over it reads it: the one its title bar was given. A
 * workout has no title bar and goes by the app's name, as the browser's tab does on every page.
 */
function pageTitle(routeName: string): string {
  return titledPages[routeName as keyof RootStackParamList]?.title ?? APP_TITLE;
}

// Leaving a workout pushes a new home; nothing beneath it can be shown again.
const released = releaseBeneath('HomePage', pageOptions);
const screenLayout = released.screenLayout;
const screenOptions = withBackTitles(released.screenOptions, pageTitle);

/** The root page stack: the home, the overviews, the workouts and the dialog. */
function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="HomePage"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="HomePage" component={HomePage} options={titledPages.HomePage} />
      {programmeRoutes.map(({ overview }) => (
        <Stack.Screen
          key={overview}
          name={overview}
          component={overviewScreens[overview]}
          options={titledPages[overview]}
        />
      ))}
      <Stack.Group screenOptions={workoutOptions}>
        {programmeRoutes.map(({ workout }) => (
          <Stack.Screen key={workout} name={workout} component={lazyWorkoutScreens[workout]} />
        ))}
      </Stack.Group>
      <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={dialogOptions} />
    </Stack.Navigator>
  );
}

/** The status bar, the error boundary and the navigation container around the page stack. */
function AppFrame() {
  return (
    <>
      <StatusBar style="dark" />
      <RootErrorBoundary>
        <AppNavigation title={APP_TITLE}>
          <RootStack />
        </AppNavigation>
      </RootErrorBoundary>
    </>
  );
}

/** The bundled typeface, and the app in it: texts show in the platform font until it is ready. */
function Typeface() {
  // Nothing waits for Lato.
  const [fontsLoaded, fontError] = useLatoFonts();
  useEffect(() => {
    if (fontError) logFailure('Could not load Lato', fontError);
  }, [fontError]);
  return (
    <FontsLoadedContext.Provider value={fontsLoaded}>
      <AppFrame />
    </FontsLoadedContext.Provider>
  );
}

/**
 * The application frame: the safe area, the bundled typeface, the navigation container and the
 * root page stack. Each of its levels is a component of its own because the web bundle runs a
 * module when its import is first used: so each level's modules run in a render step of their
 * own, between which React can let the page answer a tap, rather than all in the first.
 */
export function ApplicationFrame() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <Typeface />
    </SafeAreaProvider>
  );
}
