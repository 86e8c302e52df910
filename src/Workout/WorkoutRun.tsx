import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { WorkoutProgramme } from '../catalogue';
import { EndPage } from '../components/endpage';
import { Exercice } from '../components/Exercise';
import { RestPage } from '../components/starpage';
import { ConfirmLeaveScope } from '../platform/backKey';
import { PageDeck } from '../platform/deck';
import { afterFrame, renderNow } from '../platform/frames';
import { useFocusOnArrival } from '../platform/keyboard';
import { announce } from '../platform/screenReader';
import { useSoundCache } from '../platform/sound';
import { LightStatusBar } from '../platform/statusBar';
import { colors } from '../theme';
import { announcementOf, timeLeftAnnouncement } from './announcement';
import { cueOnLeaving, workoutPages, type WorkoutPage } from './workoutPages';

export interface WorkoutRunProps {
  /** The programme being run. */
  programme: WorkoutProgramme;
}

/**
 * One run of a programme: its pages shown one at a time, moved on only by the page in view.
 * Every showing of a page is a new one (its own key), so a page shown again starts afresh; the
 * user cannot swipe.
 */
export function WorkoutRun({ programme }: WorkoutRunProps) {
  const [shown, setShown] = useState({ index: 0, key: 0 });
  const _audioCache = useSoundCache('whistle.mp3');
  const pages = useMemo(() => workoutPages(programme), [programme]);
  // The page the workout stands on, or has moved to ahead of its render.
  const at = useRef(0);
  // Calls off the move waiting for its frame, if there is one.
  const pendingMove = useRef<(() => void) | null>(null);

  // A move lands on the next frame, so the page in view answers every tap and countdown end
  // until the new page is drawn: all of them are this page's, with its one fixed target. A page
  // that has been left (its move already made) has nothing more to say.
  const moveOn = useCallback(
    (from: number) => {
      if (pendingMove.current !== null || at.current !== from) return;
      pendingMove.current = afterFrame(() => {
        pendingMove.current = null;
        const page = pages[from]!;
        at.current = page.target;
        const cue = cueOnLeaving(page, programme);
        if (cue !== null) _audioCache.play(cue);
        renderNow(() => setShown((s) => ({ index: page.target, key: s.key + 1 })));
      });
    },
    [pages, programme, _audioCache],
  );

  useEffect(
    () => () => {
      pendingMove.current?.();
      pendingMove.current = null;
    },
    [],
  );

  const page = pages[shown.index]!;
  return (
    <ConfirmLeaveScope>
      <LightStatusBar />
      <PageDeck
        current={{
          key: shown.key,
          content: <PageView index={shown.index} page={page} moveOn={moveOn} />,
        }}
        next={{
          key: shown.key + 1,
          content: <PageView index={page.target} page={pages[page.target]!} moveOn={moveOn} />,
        }}
      />
    </ConfirmLeaveScope>
  );
}

interface PageViewProps {
  /** Where the page stands in the workout. */
  index: number;
  page: WorkoutPage;
  moveOn: (from: number) => void;
}

/**
 * A page of the workout. As it comes into view it says what it is, once, to a screen reader, and
 * on the web the focus goes to its heading; a countdown page says so again as its time runs low.
 * Its props stay the same from when it is built to when it is shown, so one built ahead is shown
 * as it was built.
 */
const PageView = memo(function PageView({ index, page, moveOn }: PageViewProps) {
  // A page skipped or run out stays in view until its move's frame, its ring still counting.
  const ended = useRef(false);
  const done = useCallback(() => {
    ended.current = true;
    moveOn(index);
  }, [moveOn, index]);
  const frame = useRef<ViewInstance>(null);
  useEffect(() => announce(announcementOf(page)), [page]);
  const onSecondsLeft = useTimeLeftAnnouncement(ended);
  useFocusOnArrival(frame);
  return (
    <View ref={frame} style={styles.view} testID="workout-page">
      <PageContent page={page} done={done} onSecondsLeft={onSecondsLeft} />
    </View>
  );
});

/**
 * Says the closing seconds of a page's countdown as its ring shows them: once, since the ring
 * only counts down, and only while the page is in view (a page built ahead, or covered, or
 * paused, is not counting) and has not been ended. Taken back when the page goes, as its arrival
 * is.
 */
function useTimeLeftAnnouncement(ended: RefObject<boolean>): (secondsLeft: number) => void {
  const withdraw = useRef<(() => void) | null>(null);
  useEffect(() => () => withdraw.current?.(), []);
  return useCallback(
    (secondsLeft: number) => {
      const words = timeLeftAnnouncement(secondsLeft);
      if (words !== null && !ended.current) withdraw.current = announce(words);
    },
    [ended],
  );
}

interface PageContentProps {
  page: WorkoutPage;
  done: () => void;
  onSecondsLeft: (secondsLeft: number) => void;
}

function PageContent({ page, done, onSecondsLeft }: PageContentProps): ReactNode {
  switch (page.kind) {
    case 'rest':
      return (
        <RestPage
          pictureAsset={page.picture}
          title={page.title}
          nextExerciseName={page.nextExerciseName}
          onPageDone={done}
          onSecondsLeft={onSecondsLeft}
          progressLabel={page.progressLabel}
        />
      );
    case 'exercise':
      return (
        <Exercice
          pictureAsset={page.picture}
          exerciseName={page.exerciseName}
          onPageDone={done}
          onSecondsLeft={onSecondsLeft}
        />
      );
    case 'end':
      return <EndPage pictureAsset={page.picture} onRestart={done} />;
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.black },
});
