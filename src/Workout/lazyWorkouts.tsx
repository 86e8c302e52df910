import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadChunk } from '../platform/chunks';
import { logFailure } from '../platform/log';
import { Notice } from '../platform/recovery';
import { LightStatusBar } from '../platform/statusBar';
import { programmeRoutes, useRootStack, type WorkoutRoute } from '../routes';
import { colors } from '../theme';

// Not React.lazy: its first render always suspends, even with the code already loaded, which
// would put a blank frame between Start and the workout that an overview has preloaded.
let screens: Record<WorkoutRoute, ComponentType> | null = null;
let loading: Promise<void> | null = null;
// The failure last logged: loads that meet it again (the overview's, then Start's, then each
// Retry while the network is down) log nothing more until one gets through.
let lastFailure: string | null = null;

/** How long a load may take before the page says it is on its way. */
export const LOADING_NOTICE_MS = 400;

/**
 * Start loading the workout code if it is not loaded yet. The home screen doesn't need it, so it
 * stays out of the start-up bundle; an overview asks for it so Start finds it ready. A failed
 * load is logged here, and the next call tries again.
 */
export function preloadWorkouts(): Promise<void> {
  loading ??= loadChunk(() => import('./workoutScreens')).then(
    (m) => {
      screens = m.workoutScreens;
      lastFailure = null;
    },
    (e: unknown) => {
      loading = null;
      const failure = e instanceof Error ? e.message : String(e);
      if (failure !== lastFailure) logFailure('Could not load the workout', e);
      lastFailure = failure;
      throw e;
    },
  );
  return loading;
}

type Wait = 'waiting' | 'slow' | 'failed' | 'ready';

/** A workout screen that renders at once when its code is loaded, else after it arrives. */
function lazyWorkout(name: WorkoutRoute) {
  return function LazyWorkout() {
    const navigation = useRootStack();
    const [wait, setWait] = useState<Wait>('waiting');
    // Each Retry is a new attempt.
    const [attempt, nextAttempt] = useReducer((n: number) => n + 1, 0);
    const retry = () => {
      setWait('waiting');
      nextAttempt();
    };

    useEffect(() => {
      if (screens !== null) return;
      let live = true;
      // A quick load shows nothing in between; only a slow one says it is on its way.
      const slow = setTimeout(() => setWait('slow'), LOADING_NOTICE_MS);
      const settle = (next: Wait) => {
        clearTimeout(slow);
        if (live) setWait(next);
      };
      preloadWorkouts().then(
        () => settle('ready'),
        () => settle('failed'),
      );
      return () => {
        live = false;
        clearTimeout(slow);
      };
    }, [attempt]);

    if (screens !== null) {
      const Screen = screens[name];
      return <Screen />;
    }
    // Dark like the workout it stands in for.
    return (
      <>
        <LightStatusBar />
        {standIn(wait, retry, () => navigation.goBack())}
      </>
    );
  };
}

/** What shows while the workout's code is on its way, or after it failed to come. */
function standIn(wait: Wait, retry: () => void, back: () => void) {
  switch (wait) {
    case 'failed':
      return (
        <Notice
          tone="dark"
          message="The workout could not be loaded."
          hint="Check the connection, then try again."
          actions={[
            { label: 'Retry', onPress: retry },
            { label: 'Back', onPress: back },
          ]}
        />
      );
    case 'slow':
      return <Notice tone="dark" busy message="Loading the workout…" />;
    default:
      return <View style={styles.blank} />;
  }
}

/** The stack's workout screens, each standing in for its screen until the code is there. */
export const lazyWorkoutScreens = {} as Record<WorkoutRoute, ComponentType>;
for (const { workout } of programmeRoutes) lazyWorkoutScreens[workout] = lazyWorkout(workout);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
