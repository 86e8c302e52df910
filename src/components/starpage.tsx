import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { useLeaveAtOnce } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { LatoText } from '../platform/typeface';
import { space } from '../theme';
import { CountdownFrame } from './CountdownFrame';
import { DarkPanel } from './DarkPanel';

export interface RestPageProps {
  /** Picture of the exercise that comes next. */
  pictureAsset: PictureKey;
  /** "Ready to go" before the first exercise, "Rest" between two. */
  title: string;
  /** Name of the exercise that comes next. */
  nextExerciseName: string;
  /** Called when the rest is over: the countdown ran out or the user skipped it. */
  onPageDone: () => void;
  /** Position of the coming exercise, such as "1/11". */
  progressLabel: string;
}

/** A 15-second rest that announces the next exercise. */
export function RestPage({
  pictureAsset,
  title,
  nextExerciseName,
  onPageDone,
  progressLabel,
}: RestPageProps) {
  const { height } = useWindowDimensions();
  // A rest asks nothing: every way back leaves the workout at once.
  useLeaveAtOnce();

  return (
    <CountdownFrame
      duration={15}
      ringHeight={60}
      timePreset="ringTextLight"
      onPageDone={onPageDone}
      stripLeft={<LatoText preset="progressLabel">{progressLabel}</LatoText>}
      skipStyle="button"
    >
      {(ring) => (
        <>
          <View style={{ height: 0.5 * height }}>
            <Picture picture={pictureAsset} fit="contain" accessibilityLabel={nextExerciseName} />
          </View>
          <DarkPanel height={0.5 * height}>
            <LatoText preset="pageHeading" style={styles.centred} accessibilityRole="header">
              {title}
            </LatoText>
            <View style={styles.gap} />
            <LatoText preset="restNextName" style={styles.centred}>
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
