import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { EXERCISE_SECONDS } from '../catalogue';
import { useConfirmLeave } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { LatoText, useTextFit } from '../platform/typeface';
import { useRootStack } from '../routes';
import { colors, space } from '../theme';
import { useBodyWidth } from './bodyWidth';
import { CountdownFrame } from './CountdownFrame';
import { askToLeaveWorkout } from './leaveWorkout';

// `Exercice` and its props are spelt as the app has always had them.
export interface ExerciceProps {
  /** The exercise's animated picture. */
  pictureAsset: PictureKey;
  /** The exercise's name as shown. */
  exerciseName: string;
  /** Called when the countdown runs out and on every tap of the skip arrow. */
  onPageDone: () => void;
  /** Told the whole seconds left each time the countdown's time shown falls to a new one. */
  onSecondsLeft?: (seconds: number) => void;
}

const RING_HEIGHT = 50;

/** An exercise, counted down over `EXERCISE_SECONDS`. The back key asks before it is left. */
export function Exercice({ pictureAsset, exerciseName, onPageDone, onSecondsLeft }: ExerciceProps) {
  const { height } = useWindowDimensions();
  // As wide as the body inside the safe area: a box as wide as the window would be cut off.
  const bodyWidth = useBodyWidth();
  const navigation = useRootStack();
  const scale = useTextFit({
    box: { width: bodyWidth, height: 0.43 * height },
    items: [RING_HEIGHT, space.sm, { text: exerciseName, preset: 'exerciseName' }],
  });

  // The countdown keeps running while the question is open.
  const showExitPopup = useCallback(() => askToLeaveWorkout(navigation), [navigation]);
  useConfirmLeave(showExitPopup);

  return (
    <CountdownFrame
      duration={EXERCISE_SECONDS}
      ringHeight={RING_HEIGHT}
      timePreset="ringTextDark"
      onPageDone={onPageDone}
      onSecondsLeft={onSecondsLeft}
      skipStyle="bare"
    >
      {(ring) => (
        <>
          <View style={{ width: bodyWidth, height: 0.55 * height }}>
            <Picture picture={pictureAsset} fit="contain" accessibilityLabel={exerciseName} />
          </View>
          <View style={styles.divider} />
          <View style={[styles.countdownArea, { width: bodyWidth, height: 0.43 * height }]}>
            {ring}
            <View style={styles.gap} />
            <LatoText
              preset="exerciseName"
              scale={scale}
              style={styles.centred}
              accessibilityRole="header"
            >
              {exerciseName}
            </LatoText>
          </View>
        </>
      )}
    </CountdownFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: 2, alignSelf: 'stretch', backgroundColor: colors.grey600 },
  countdownArea: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: space.sm },
});
