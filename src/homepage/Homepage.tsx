import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { hips, lunges, programmes, squats, upper, type WorkoutProgramme } from '../catalogue';
import { CardFrame } from '../components/CardFrame';
import { Rule } from '../components/Rule';
import { exitApp } from '../platform/exitApp';
import { logLine } from '../platform/log';
import { ConfirmBox, openDialog, LeaveGuard } from '../platform/navigation';
import { takeShellTap } from '../platform/shell';
import { useSoundCache } from '../platform/sound';
import { LatoText } from '../platform/typeface';
import { useRootStack, type OverviewRoute } from '../routes';
import { colors } from '../theme';

/** The overview page of each programme. */
const overviewOf = new Map<WorkoutProgramme, OverviewRoute>([
  [squats, 'Squats'],
  [upper, 'Upper'],
  [hips, 'Hips'],
  [lunges, 'Lungs'],
]);

/** What a screen reader says for a programme's card. */
const spokenLabel = (label: string, duration: string, count: string) =>
  `${label}, ${duration}, ${count}`;

/** The home screen: one card per programme, and the question before the app closes. */
export function HomePage() {
  const navigation = useRootStack();
  const { height } = useWindowDimensions();
  const _audioCache = useSoundCache('click.mp3');

  const showExitPopup = useCallback(
    () =>
      openDialog(navigation, ({ close }) => (
        <ConfirmBox
          question="Do you want to exit?"
          onYes={() => {
            logLine('yes selected');
            // Where the platform won't let an app end itself, the dialog just goes.
            if (!exitApp()) close();
          }}
          onNo={() => {
            logLine('no selected');
            close();
          }}
        />
      )),
    [navigation],
  );

  const open = (overview: OverviewRoute) => {
    _audioCache.play('click.mp3');
    navigation.push(overview);
  };

  // A card tapped on the page shown while the app was starting opens now.
  useEffect(() => {
    const tapped = takeShellTap();
    const programme = programmes.find(
      (p) => spokenLabel(p.cardLabel, p.cardDuration, p.cardCount) === tapped,
    );
    if (programme) open(overviewOf.get(programme)!);
    // Only the first render can follow the prerendered page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gif = (
    picture: PictureKey,
    label: string,
    duration: string,
    count: string,
    overview: OverviewRoute,
  ) => (
    <CardFrame
      key={overview}
      windowHeight={height}
      picture={picture}
      accessibilityLabel={spokenLabel(label, duration, count)}
      onPress={() => open(overview)}
    >
      <LatoText preset="cardLabel">{label}</LatoText>
      <Rule />
      <LatoText preset="cardLine">{duration}</LatoText>
      <LatoText preset="cardLine">{count}</LatoText>
    </CardFrame>
  );

  return (
    <View style={styles.body}>
      <LeaveGuard ask={showExitPopup} onLeaveApp={exitApp} />
      <ScrollView contentContainerStyle={styles.column}>
        {programmes.map((p) =>
          gif(p.cardPicture, p.cardLabel, p.cardDuration, p.cardCount, overviewOf.get(p)!),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  column: { paddingBottom: 8, gap: 8 },
});
