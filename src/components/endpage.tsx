/*
 * Draws the closing page of a workout: the picture in the upper half, and a dark panel with the
 * heading and two buttons below. Text scales are worked out from the window's height and the
 * body's width before anything is drawn. Restarting is left wholly to the caller through
 * onRestart, while finishing and the back key's question are handled here, sharing one click cue
 * and the same navigation object.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { useConfirmLeave } from '../platform/backKey';
import { Picture } from '../platform/picture';
import { useSoundCache } from '../platform/sound';
import { Tappable } from '../platform/touch';
import { LatoText, useTextFit } from '../platform/typeface';
import { useRootStack } from '../routes';
import { colors, radius, space } from '../theme';
import { useBodyWidth } from './bodyWidth';
import { DarkPanel } from './DarkPanel';
import { askToLeaveWorkout } from './leaveWorkout';
import { PageScaffold } from './PageScaffold';

export interface EndPageProps {
  /** The programme's closing picture. */
  pictureAsset: PictureKey;
  /** Called by "Do it again". */
  onRestart: () => void;
}

// The trailing space is kept as the app has always had it.
const HEADING = 'You are done ';
const AGAIN = 'Do it again';
const FINISH = 'Finish';
/**
 * Used by the button style and by the label fit, so a thicker outline also narrows the labels'
 * room. In a window 800 high the button is 200 by 80, which leaves 196 by 76 for its text.
 */
const BUTTON_BORDER = 2;

/** The last page of a workout: run it again, or finish on a new home page. */
export function EndPage({ pictureAsset, onRestart }: EndPageProps) {
  const { height } = useWindowDimensions();
  const bodyWidth = useBodyWidth();
  const navigation = useRootStack();
  const _audioCache = useSoundCache('click.mp3');

  // Memoised so that the handler given to useConfirmLeave changes only with the navigation or the
  // cache. The click is passed as the cue for Yes, so staying on the page makes no sound.
  const showExitPopup = useCallback(
    () => askToLeaveWorkout(navigation, () => _audioCache.play('click.mp3')),
    [navigation, _audioCache],
  );
  useConfirmLeave(showExitPopup);

  // Both measures follow the window's height alone, in portrait and landscape alike.
  const buttonSize = { height: 0.1 * height, width: 0.25 * height };
  const button = [styles.button, buttonSize];
  const headingScale = useTextFit({
    box: { width: bodyWidth, height: 0.5 * height },
    items: [
      { text: HEADING, preset: 'pageHeading' },
      ...[space.sm, buttonSize.height, space.sm, buttonSize.height, space.sm],
    ],
  });
  // Both labels alike, each within its button's outline.
  const label = {
    width: buttonSize.width - 2 * BUTTON_BORDER,
    height: buttonSize.height - 2 * BUTTON_BORDER,
  };
  // Two separate fits, because each label has a button to itself; listed together in one box they
  // would count as stacked. The single resulting scale goes to both.
  const labelScale = useTextFit(
    { box: label, items: [{ text: AGAIN, preset: 'endButton' }] },
    { box: label, items: [{ text: FINISH, preset: 'endButton' }] },
  );
  // The halves add up to the full window height, so where the safe area takes some of it the body
  // scrolls.
  return (
    <PageScaffold>
      <View style={{ height: 0.5 * height }}>
        <Picture picture={pictureAsset} fit="contain" />
      </View>
      <DarkPanel height={0.5 * height}>
        <LatoText
          preset="pageHeading"
          scale={headingScale}
          style={styles.centred}
          accessibilityRole="header"
        >
          {HEADING}
        </LatoText>
        <View style={styles.gap} />
        <Tappable
          style={button}
          ink="light"
          onPress={onRestart}
          accessibilityRole="button"
          accessibilityHint="Runs the workout again from the start"
        >
          <LatoText preset="endButton" scale={labelScale} style={styles.centred}>
            {AGAIN}
          </LatoText>
        </Tappable>
        <View style={styles.gap} />
        <Tappable
          style={button}
          ink="light"
          accessibilityRole="button"
          accessibilityHint="Goes to the home page"
          onPress={() => {
            _audioCache.play('click.mp3');
            // A push removes nothing: this page stays in the stack beneath the new home page.
            navigation.push('HomePage');
          }}
        >
          <LatoText preset="endButton" scale={labelScale} style={styles.centred}>
            {FINISH}
          </LatoText>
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
    borderWidth: BUTTON_BORDER,
    borderColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
