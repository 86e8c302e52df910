import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WorkoutProgramme } from '../catalogue';
import { EndPage } from '../components/endpage';
import { Exercice } from '../components/Exercise';
import { RestPage } from '../components/starpage';
import { LightStatusBar } from '../platform/LightStatusBar';
import { GuardedPages } from '../platform/navigation';
import { useSoundCache } from '../platform/sound';
import { colors } from '../theme';
import { cueOnLeaving, workoutPages, type WorkoutPage } from './workoutPages';

export interface WorkoutRunProps {
  /** The programme being run. */
  programme: WorkoutProgramme;
}

/**
 * One run of a programme: its pages shown one at a time, moved on only by the page in view.
 * Only that page is mounted, so a page shown again starts afresh; the user cannot swipe.
 */
export function WorkoutRun({ programme }: WorkoutRunProps) {
  const [index, setIndex] = useState(0);
  const _audioCache = useSoundCache('whistle.mp3');
  const pages = useMemo(() => workoutPages(programme), [programme]);

  // Each callback carries its fixed target, so a second call lands on the same page.
  const moveTo = useCallback(
    (page: WorkoutPage) => () => {
      const cue = cueOnLeaving(page, programme);
      if (cue !== null) _audioCache.play(cue);
      setIndex(page.target);
    },
    [programme, _audioCache],
  );

  const page = pages[index]!;
  return (
    <GuardedPages>
      <LightStatusBar />
      <View style={styles.view} key={index}>
        {renderPage(page, moveTo(page))}
      </View>
    </GuardedPages>
  );
}

function renderPage(page: WorkoutPage, done: () => void) {
  switch (page.kind) {
    case 'rest':
      return (
        <RestPage
          pictureAsset={page.picture}
          title={page.title}
          nextExerciseName={page.nextExerciseName}
          onPageDone={done}
          progressLabel={page.progressLabel}
        />
      );
    case 'exercise':
      return (
        <Exercice pictureAsset={page.picture} exerciseName={page.exerciseName} onPageDone={done} />
      );
    case 'end':
      return <EndPage pictureAsset={page.picture} onRestart={done} />;
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.black },
});
