import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { REST_SECONDS } from '../catalogue';
import { useLeaveAtOnce } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { LatoText, useTextFit } from '../platform/typeface';
import { space } from '../theme';
import { useBodyWidth } from './bodyWidth';
import { CountdownFrame } from './CountdownFrame';
import { stripLabelBox } from './ControlStrip';
import { DarkPanel } from './DarkPanel';

// The rest page; this file's name is kept as the app has always had it.
export interface RestPageProps {
  /** Picture of the exercise that comes next. */
  pictureAsset: PictureKey;
  /** "Ready to go" before the first exercise, "Rest" between two. */
  title: string;
  /** Name of the exercise that comes next. */
  nextExerciseName: string;
  /** Called when the rest is over: the countdown ran out or the user skipped it. */
  onPageDone: () => void;
  /** Told the whole seconds left each time the countdown's time shown falls to a new one. */
  onSecondsLeft?: (seconds: number) => void;
  /** Position of the coming exercise, such as "1/11". */
  progressLabel: string;
}

const RING_HEIGHT = 60;

/** A rest of `REST_SECONDS` that announces the next exercise. */
export function RestPage({
  pictureAsset,
  title,
  nextExerciseName,
  onPageDone,
  onSecondsLeft,
  progressLabel,
}: RestPageProps) {
  const { height } = useWindowDimensions();
  const bodyWidth = useBodyWidth();
  // A rest asks nothing: every way back leaves the workout at once.
  useLeaveAtOnce();
  const panelScale = useTextFit({
    box: { width: bodyWidth, height: 0.5 * height },
    items: [
      { text: title, preset: 'pageHeading' },
      space.sm,
      { text: nextExerciseName, preset: 'restNextName' },
      space.sm,
      RING_HEIGHT,
    ],
  });
  const labelScale = useTextFit({
    box: stripLabelBox(bodyWidth),
    items: [{ text: progressLabel, preset: 'progressLabel', maxLines: 1 }],
  });

  return (
    <CountdownFrame
      duration={REST_SECONDS}
      ringHeight={RING_HEIGHT}
      timePreset="ringTextLight"
      onPageDone={onPageDone}
      onSecondsLeft={onSecondsLeft}
      stripLeft={
        <LatoText preset="progressLabel" scale={labelScale}>
          {progressLabel}
        </LatoText>
      }
      skipStyle="button"
    >
      {(ring) => (
        <>
          <View style={{ height: 0.5 * height }}>
            <Picture picture={pictureAsset} fit="contain" accessibilityLabel={nextExerciseName} />
          </View>
          <DarkPanel height={0.5 * height}>
            <LatoText
              preset="pageHeading"
              scale={panelScale}
              style={styles.centred}
              accessibilityRole="header"
            >
              {title}
            </LatoText>
            <View style={styles.gap} />
            <LatoText preset="restNextName" scale={panelScale} style={styles.centred}>
              {nextExerciseName}
            </LatoText>
            <View style={styles.gap} />
            {ring}
          </DarkPanel>
        </>
      )}
    </CountdownFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap: { height: space.sm },
});
