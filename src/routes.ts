import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DialogParams } from './platform/navigation/dialogs';

/** Every page of the root stack. Each screen is reached only by push and pop. */
export type RootStackParamList = {
  HomePage: undefined;
  Squats: undefined;
  Upper: undefined;
  Hips: undefined;
  Lungs: undefined;
  SqautsExercsiee: undefined;
  UpperExercises: undefined;
  HipsExercies: undefined;
  LungsExercises: undefined;
  Dialog: DialogParams;
};

export type OverviewRoute = 'Squats' | 'Upper' | 'Hips' | 'Lungs';
export type WorkoutRoute = 'SqautsExercsiee' | 'UpperExercises' | 'HipsExercies' | 'LungsExercises';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The root stack, typed with the app's pages. */
export function useRootStack() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
