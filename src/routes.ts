import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { hips, lunges, squats, upper, type WorkoutProgramme } from './catalogue';
import type { DialogParams } from './platform/dialog';

/**
 * Each programme with the names of its two pages, in the home page's order. The home cards, the
 * stack's screens, the route types and the lazily loaded workout screens all follow this table.
 * The names "SqautsExercsiee", "HipsExercies" and "Lungs" (for lunges) are kept as the app has
 * always had them.
 */
export const programmeRoutes = [
  { programme: squats, overview: 'Squats', workout: 'SqautsExercsiee' },
  { programme: upper, overview: 'Upper', workout: 'UpperExercises' },
  { programme: hips, overview: 'Hips', workout: 'HipsExercies' },
  { programme: lunges, overview: 'Lungs', workout: 'LungsExercises' },
] as const satisfies readonly { programme: WorkoutProgramme; overview: string; workout: string }[];

export type ProgrammeRoutes = (typeof programmeRoutes)[number];
export type OverviewRoute = ProgrammeRoutes['overview'];
export type WorkoutRoute = ProgrammeRoutes['workout'];

/** The routes of a programme's pages. */
export function routesOf(programme: WorkoutProgramme): ProgrammeRoutes {
  const found = programmeRoutes.find((r) => r.programme === programme);
  if (found === undefined) throw new Error(`no pages for ${programme.overviewTitle}`);
  return found;
}

/** Every page of the root stack. Each screen is reached only by push and pop. */
export type RootStackParamList = {
  HomePage: undefined;
  Dialog: DialogParams;
} & { [R in OverviewRoute | WorkoutRoute]: undefined };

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
