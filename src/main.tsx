import './platform/locale';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './homepage/Homepage';
import { logFailure } from './platform/log';
import {
  AppNavigation,
  DIALOG_ROUTE,
  DialogRoute,
  dialogOptions,
  pageOptions,
  releaseBeneath,
  titleBar,
  workoutOptions,
} from './platform/navigation';
import { markAppLive } from './platform/shell';
import { FontsLoadedContext, useLatoFonts } from './platform/typeface';
import type { RootStackParamList } from './routes';
import { hips, lunges, squats, upper } from './catalogue';
import { Hips } from './Workout/Hips/Hips';
import { Lungs } from './Workout/Lungs/lungs';
import { Squats } from './Workout/Squats/Squats';
import { Upper } from './Workout/Upper/Upper';
import { lazyWorkout } from './Workout/lazyWorkouts';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SqautsExercsiee = lazyWorkout('SqautsExercsiee');
const UpperExercises = lazyWorkout('UpperExercises');
const HipsExercies = lazyWorkout('HipsExercies');
const LungsExercises = lazyWorkout('LungsExercises');

const APP_TITLE = 'Corvana';

// Leaving a workout pushes a new home; nothing beneath it can be shown again.
const { screenLayout, screenOptions } = releaseBeneath('HomePage', pageOptions);

/** The app: the bundled typeface, the navigation container and the root page stack. */
export function MyApp() {
  // Texts show in the platform font until Lato is ready; nothing waits for it.
  const [fontsLoaded, fontError] = useLatoFonts();
  useEffect(() => {
    if (fontError) logFailure('Could not load Lato', fontError);
  }, [fontError]);
  // After the first commit, which has replaced any prerendered page with the live one.
  useEffect(markAppLive, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <StatusBar style="dark" />
        <AppNavigation title={APP_TITLE}>
          <Stack.Navigator
            initialRouteName="HomePage"
            screenOptions={screenOptions}
            screenLayout={screenLayout}
          >
            <Stack.Screen name="HomePage" component={HomePage} options={titleBar(APP_TITLE)} />
            <Stack.Screen
              name="Squats"
              component={Squats}
              options={titleBar(squats.overviewTitle)}
            />
            <Stack.Screen name="Upper" component={Upper} options={titleBar(upper.overviewTitle)} />
            <Stack.Screen name="Hips" component={Hips} options={titleBar(hips.overviewTitle)} />
            <Stack.Screen name="Lungs" component={Lungs} options={titleBar(lunges.overviewTitle)} />
            <Stack.Group screenOptions={workoutOptions}>
              <Stack.Screen name="SqautsExercsiee" component={SqautsExercsiee} />
              <Stack.Screen name="UpperExercises" component={UpperExercises} />
              <Stack.Screen name="HipsExercies" component={HipsExercies} />
              <Stack.Screen name="LungsExercises" component={LungsExercises} />
            </Stack.Group>
            <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={dialogOptions} />
          </Stack.Navigator>
        </AppNavigation>
      </FontsLoadedContext.Provider>
    </SafeAreaProvider>
  );
}

registerRootComponent(MyApp);
