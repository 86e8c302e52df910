import { useCallback, useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { spokenCardLabel, type WorkoutProgramme } from '../catalogue';
import { CardFrame } from '../components/CardFrame';
import { Rule } from '../components/Rule';
import { ConfirmLeaveScope, useConfirmLeave } from '../platform/backKey';
import { askYesNo } from '../platform/dialog';
import { exitApp } from '../platform/system';
import { replayShellTap } from '../platform/shell';
import { useSoundCache } from '../platform/sound';
import { LatoText } from '../platform/typeface';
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
  const _audioCache = useSoundCache('click.mp3');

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

  const gif = (programme: WorkoutProgramme, overview: OverviewRoute) => (
    <CardFrame
      key={overview}
      windowHeight={height}
      picture={programme.cardPicture}
      accessibilityLabel={spokenCardLabel(programme)}
      onPress={() => open(overview)}
    >
      <LatoText preset="cardLabel">{programme.cardLabel}</LatoText>
      <Rule />
      <LatoText preset="cardLine">{programme.cardDuration}</LatoText>
      <LatoText preset="cardLine">{programme.cardCount}</LatoText>
    </CardFrame>
  );

  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.column}>
        {programmeRoutes.map(({ programme, overview }) => gif(programme, overview))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  column: { paddingBottom: space.sm, gap: space.sm },
});
