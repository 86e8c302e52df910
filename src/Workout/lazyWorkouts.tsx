import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WorkoutRoute } from '../routes';
import { colors } from '../theme';

type WorkoutScreens = typeof import('./workoutScreens');

let screens: WorkoutScreens | null = null;
let loading: Promise<void> | null = null;

/**
 * Start loading the workout code if it is not loaded yet. The home screen doesn't need it, so it
 * stays out of the start-up bundle; an overview asks for it so Start finds it ready.
 */
export function preloadWorkouts(): Promise<void> {
  loading ??= import('./workoutScreens').then(
    (m) => {
      screens = m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** A workout screen that renders at once when its code is loaded, else after it arrives. */
export function lazyWorkout(name: WorkoutRoute) {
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

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
