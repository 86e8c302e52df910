import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from '../homepage/Homepage';
import { DIALOG_ROUTE, DialogRoute, dialogOptions } from '../platform/dialog';
import {
  exitPageOptions,
  navigationRef,
  pageOptions,
  releaseBeneath,
  titleBar,
  workoutOptions,
} from '../platform/navigation';
import type { WorkoutRoute } from '../routes';
import { workoutScreens } from '../Workout/workoutScreens';

/** The page the workout is opened from in this stack, standing in for its overview. */
export const BEFORE_WORKOUT = 'Before';

const Stack = createNativeStackNavigator<ParamListBase>();
const { screenLayout, screenOptions } = releaseBeneath('HomePage', pageOptions);

function Before() {
  return <View style={styles.fill} />;
}

/**
 * One workout screen on the app's own stack (its options, questions, new home and the letting go
 * of pages beneath it), opened on its first page over a plain page. A test that runs thousands of
 * workouts mounts this instead of the whole app, whose home and overview cost more than the
 * workout itself.
 */
export async function renderWorkoutAlone(workout: WorkoutRoute): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: BEFORE_WORKOUT }, { name: workout }] }}
      >
        <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
          <Stack.Screen name={BEFORE_WORKOUT} component={Before} />
          <Stack.Screen
            name={workout}
            component={workoutScreens[workout]}
            options={workoutOptions}
          />
          <Stack.Screen
            name="HomePage"
            component={HomePage}
            options={{ ...titleBar('Corvana'), ...exitPageOptions }}
          />
          <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={dialogOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
