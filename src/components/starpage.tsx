import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { CountdownControl, CountdownRing } from '../platform/countdown';
import { Picture } from '../platform/Picture';
import { LatoText } from '../platform/typeface';
import { colors } from '../theme';
import { ControlStrip } from './ControlStrip';
import { PageScaffold } from './PageScaffold';
import { usePauseToggle } from './usePauseToggle';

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

/** A 15-second rest that announces the next exercise. It has no back-key hook of its own. */
export function RestPage({
  pictureAsset,
  title,
  nextExerciseName,
  onPageDone,
  progressLabel,
}: RestPageProps) {
  const { height } = useWindowDimensions();
  const [_countdownControl] = useState(() => new CountdownControl());
  const [_paused, toggle] = usePauseToggle(_countdownControl);

  return (
    <PageScaffold
      bottomBar={
        <ControlStrip
          left={<LatoText preset="progressLabel">{progressLabel}</LatoText>}
          paused={_paused}
          onToggle={toggle}
          onSkip={onPageDone}
          skipStyle="button"
        />
      }
    >
      <View style={{ height: 0.5 * height }}>
        <Picture picture={pictureAsset} accessibilityLabel={nextExerciseName} />
      </View>
      <View style={[styles.panel, { height: 0.5 * height }]}>
        <LatoText preset="pageHeading" style={styles.centred} accessibilityRole="header">
          {title}
        </LatoText>
        <View style={styles.gap} />
        <LatoText preset="restNextName" style={styles.centred}>
          {nextExerciseName}
        </LatoText>
        <View style={styles.gap} />
        <CountdownRing
          duration={15}
          width={100}
          height={60}
          ringColor={colors.grey50}
          progressColor={colors.red}
          backgroundColor={colors.transparent}
          strokeWidth={5}
          textPreset="ringTextLight"
          onComplete={onPageDone}
          control={_countdownControl}
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.grey900,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  gap: { height: 8 },
});
