import { useCallback, useEffect, useEffectEvent } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spokenCardLabel, type WorkoutProgramme } from '../catalogue';
import { useBodyWidth } from '../components/bodyWidth';
import { CardFrame, cardTextBox } from '../components/CardFrame';
import { Rule, RULE_HEIGHT } from '../components/Rule';
import { useSafeSides } from '../components/safeSides';
import { PictureScrollView } from '../platform/picture';
import { ConfirmLeaveScope, exitApp, useConfirmLeave } from '../platform/backKey';
import { askYesNo } from '../platform/dialog';
import { replayShellTap } from '../platform/shell';
import { useSoundCache } from '../platform/sound';
import { fitScale, LatoText, useFontScale } from '../platform/typeface';
import { programmeRoutes, useRootStack, type OverviewRoute } from '../routes';
import { colors, space } from '../theme';

/** The home screen: one card per programme, and the question before the app closes. */
export function HomePage() {
  return (
    <ConfirmLeaveScope>
      <HomeCards />
    </ConfirmLeaveScope>
  );
}

/** The cards; their question is the one the scope around them asks before the home goes. */
function HomeCards() {
  const navigation = useRootStack();
  const { height } = useWindowDimensions();
  const safe = useSafeSides();
  const bodyWidth = useBodyWidth();
  const _audioCache = useSoundCache('click.mp3');
  const fontScale = useFontScale();
  const box = cardTextBox(bodyWidth, height);

  const showExitPopup = useCallback(
    () =>
      askYesNo(navigation, 'Do you want to exit?', ({ close }) => {
        // Where the platform won't let an app end itself, the dialog just goes.
        if (!exitApp()) close();
      }),
    [navigation],
  );
  useConfirmLeave(showExitPopup);

  const open = (overview: OverviewRoute) => {
    _audioCache.play('click.mp3');
    navigation.push(overview);
  };

  // A card tapped on the page shown while the app was starting opens now.
  const replayStartTap = useEffectEvent(() =>
    replayShellTap(
      programmeRoutes.map(({ programme, overview }) => ({
        label: spokenCardLabel(programme),
        press: () => open(overview),
      })),
    ),
  );
  // Only the first render can follow the prerendered page.
  useEffect(() => replayStartTap(), []);

  const gif = (programme: WorkoutProgramme, overview: OverviewRoute) => {
    const scale = fitScale(
      box,
      [
        { text: programme.cardLabel, preset: 'cardLabel', maxLines: 1 },
        RULE_HEIGHT,
        { text: programme.cardDuration, preset: 'cardLine', maxLines: 1 },
        { text: programme.cardCount, preset: 'cardLine', maxLines: 1 },
      ],
      fontScale,
    );
    return (
      <CardFrame
        key={overview}
        windowHeight={height}
        picture={programme.cardPicture}
        accessibilityLabel={spokenCardLabel(programme)}
        onPress={() => open(overview)}
      >
        <LatoText preset="cardLabel" scale={scale} style={styles.centred}>
          {programme.cardLabel}
        </LatoText>
        <Rule />
        <LatoText preset="cardLine" scale={scale} style={styles.centred}>
          {programme.cardDuration}
        </LatoText>
        <LatoText preset="cardLine" scale={scale} style={styles.centred}>
          {programme.cardCount}
        </LatoText>
      </CardFrame>
    );
  };

  return (
    <View style={[styles.body, safe]}>
      <PictureScrollView contentContainerStyle={styles.column}>
        {programmeRoutes.map(({ programme, overview }) => gif(programme, overview))}
      </PictureScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  column: { paddingBottom: space.sm, gap: space.sm },
  // A text that wraps keeps each line centred, as a line alone is.
  centred: { textAlign: 'center' },
});
