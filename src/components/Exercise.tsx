import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { CountdownControl, CountdownRing } from '../platform/countdown';
import { useLeaveQuestion } from '../platform/backKey';
import { Picture } from '../platform/Picture';
import { LatoText } from '../platform/typeface';
import { useRootStack } from '../routes';
import { colors } from '../theme';
import { ControlStrip } from './ControlStrip';
import { confirmLeaveWorkout } from './leaveWorkout';
import { PageScaffold } from './PageScaffold';
import { usePauseToggle } from './usePauseToggle';

export interface ExerciceProps {
  /** The exercise's animated picture. */
  pictureAsset: PictureKey;
  /** The exercise's name as shown. */
  exerciseName: string;
  /** Called when the countdown runs out and on every tap of the skip arrow. */
  onPageDone: () => void;
}

/** A 30-second exercise. The back key asks before the workout is left. */
export function Exercice({ pictureAsset, exerciseName, onPageDone }: ExerciceProps) {
  const { width, height } = useWindowDimensions();
  const navigation = useRootStack();
  const [_countdownControl] = useState(() => new CountdownControl());
  const [_paused, toggle] = usePauseToggle(_countdownControl);

  // The countdown keeps running while the question is open.
  const showExitPopup = useCallback(() => confirmLeaveWorkout(navigation), [navigation]);
  useLeaveQuestion(showExitPopup);

  return (
    <PageScaffold
      bottomBar={
        <ControlStrip paused={_paused} onToggle={toggle} onSkip={onPageDone} skipStyle="bare" />
      }
    >
      <View style={{ width, height: 0.55 * height }}>
        <Picture picture={pictureAsset} accessibilityLabel={exerciseName} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.countdownArea, { width, height: 0.43 * height }]}>
        <CountdownRing
          duration={30}
          width={100}
          height={50}
          ringColor={colors.grey50}
          progressColor={colors.red}
          backgroundColor={colors.transparent}
          strokeWidth={5}
          textPreset="ringTextDark"
          onComplete={onPageDone}
          control={_countdownControl}
        />
        <View style={styles.gap} />
        <LatoText preset="exerciseName" style={styles.centred} accessibilityRole="header">
          {exerciseName}
        </LatoText>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  divider: { height: 2, alignSelf: 'stretch', backgroundColor: colors.grey600 },
  countdownArea: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 8 },
});
