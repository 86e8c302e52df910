import { useEffect, useReducer, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { programmeRoutes, type WorkoutRoute } from '../routes';
import { colors } from '../theme';

// Not React.lazy: its first render always suspends, even with the code already loaded, which
// would put a blank frame between Start and the workout that an overview has preloaded.
let screens: Record<WorkoutRoute, ComponentType> | null = null;
let loading: Promise<void> | null = null;

/**
 * Start loading the workout code if it is not loaded yet. The home screen doesn't need it, so it
 * stays out of the start-up bundle; an overview asks for it so Start finds it ready.
 */
export function preloadWorkouts(): Promise<void> {
  loading ??= import('./workoutScreens').then(
    (m) => {
      screens = m.workoutScreens;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** A workout screen that renders at once when its code is loaded, else after it arrives. */
function lazyWorkout(name: WorkoutRoute) {
  return function LazyWorkout() {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (screens === null) preloadWorkouts().then(loaded, () => {});
    }, []);
    if (screens === null) return <View style={styles.blank} />;
    const Screen = screens[name];
    return <Screen />;
  };
}

/** The stack's workout screens, each standing in for its screen until the code is there. */
export const lazyWorkoutScreens = {} as Record<WorkoutRoute, ComponentType>;
for (const { workout } of programmeRoutes) lazyWorkoutScreens[workout] = lazyWorkout(workout);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
