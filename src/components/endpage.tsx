import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { useConfirmLeave } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { useSoundCache } from '../platform/sound';
import { Tappable } from '../platform/touch';
import { LatoText } from '../platform/typeface';
import { useRootStack } from '../routes';
import { colors, radius, space } from '../theme';
import { DarkPanel } from './DarkPanel';
import { askToLeaveWorkout } from './leaveWorkout';
import { PageScaffold } from './PageScaffold';

export interface EndPageProps {
  /** The programme's closing picture. */
  pictureAsset: PictureKey;
  /** Called by "Do it again". */
  onRestart: () => void;
}

/** The last page of a workout: run it again, or finish on a new home page. */
export function EndPage({ pictureAsset, onRestart }: EndPageProps) {
  const { height } = useWindowDimensions();
  const navigation = useRootStack();
  const _audioCache = useSoundCache('click.mp3');

  const showExitPopup = useCallback(
    () => askToLeaveWorkout(navigation, () => _audioCache.play('click.mp3')),
    [navigation, _audioCache],
  );
  useConfirmLeave(showExitPopup);

  // Both measures follow the window's height alone, in portrait and landscape alike.
  const button = [styles.button, { height: 0.1 * height, width: 0.25 * height }];
  return (
    <PageScaffold>
      <View style={{ height: 0.5 * height }}>
        <Picture picture={pictureAsset} fit="contain" />
      </View>
      <DarkPanel height={0.5 * height}>
        <LatoText preset="pageHeading" style={styles.centred} accessibilityRole="header">
          {'You are done '}
        </LatoText>
        <View style={styles.gap} />
        <Tappable
          style={button}
          ink="light"
          onPress={onRestart}
          accessibilityRole="button"
          accessibilityHint="Runs the workout again from the start"
        >
          <LatoText preset="endButton">Do it again</LatoText>
        </Tappable>
        <View style={styles.gap} />
        <Tappable
          style={button}
          ink="light"
          accessibilityRole="button"
          accessibilityHint="Goes to the home page"
          onPress={() => {
            _audioCache.play('click.mp3');
            navigation.push('HomePage');
          }}
        >
          <LatoText preset="endButton">Finish</LatoText>
        </Tappable>
        <View style={styles.gap} />
      </DarkPanel>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap: { height: space.sm },
  button: {
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
