import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import type { WorkoutProgramme } from '../catalogue';
import { CardFrame } from '../components/CardFrame';
import { Rule } from '../components/Rule';
import { useSafeSides } from '../components/safeSides';
import { readAsOne } from '../platform/screenReader';
import { useSoundCache } from '../platform/sound';
import { Tappable } from '../platform/touch';
import { LatoText } from '../platform/typeface';
import { routesOf, useRootStack } from '../routes';
import { colors, radius, space } from '../theme';
import { preloadWorkouts } from './lazyWorkouts';

export interface ProgrammeOverviewProps {
  /** The programme whose exercises are listed; Start opens its workout. */
  programme: WorkoutProgramme;
}

/** What a screen reader says for the overview's header row, such as "6 exercises, 6 Minutes". */
const spokenSummary = (p: WorkoutProgramme) =>
  `${p.overviewExercises.length} exercises, ${p.cardDuration}`;

/** A programme's overview: header row, one card per exercise, and Start. */
export function ProgrammeOverview({ programme }: ProgrammeOverviewProps) {
  const navigation = useRootStack();
  const { height } = useWindowDimensions();
  const safe = useSafeSides();
  const _audioCache = useSoundCache('click.mp3');

  useEffect(() => {
    // A failure is logged by the loader, and Start tries again.
    preloadWorkouts().catch(() => {});
  }, []);

  const gif = (picture: PictureKey, name: string, key: number) => (
    <CardFrame
      key={key}
      windowHeight={height}
      picture={picture}
      accessibilityLabel={`${name}, 30 seconds`}
    >
      <LatoText preset="exerciseCardName" style={styles.centred}>
        {name}
      </LatoText>
      <Rule />
      <LatoText preset="cardLine">00:30</LatoText>
    </CardFrame>
  );

  const headerBox = { height: 0.06 * height };
  return (
    <View style={[styles.page, safe]}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.column}
        // The list is a place of its own, which a keyboard stops at to scroll it.
        role="region"
        accessibilityLabel={`${programme.overviewTitle} exercises`}
      >
        <View style={styles.header} {...readAsOne(spokenSummary(programme))}>
          <View style={[styles.headerBox, styles.headerLeft, headerBox]}>
            <LatoText preset="overviewHeader">{programme.overviewCountText}</LatoText>
          </View>
          <View style={[styles.headerBar, headerBox]} />
          <View style={[styles.headerBox, styles.headerRight, headerBox]}>
            <LatoText preset="overviewHeader">{programme.overviewTimeText}</LatoText>
          </View>
        </View>
        {programme.overviewExercises.map((e, i) => gif(e.picture, e.name, i))}
      </ScrollView>
      <StartButton
        height={0.06 * height}
        onPress={() => {
          _audioCache.play('click.mp3');
          navigation.push(routesOf(programme).workout);
        }}
      />
    </View>
  );
}

/**
 * Start, across the whole width at the foot of the page. Held, it turns a step lighter, kept dark
 * enough that its white label stays legible (the light ink overlay would wash it out to white).
 */
function StartButton({ height, onPress }: { height: number; onPress: () => void }) {
  const [held, setHeld] = useState(false);
  return (
    <Tappable
      style={[styles.start, { height }, held && styles.startHeld]}
      ink="none"
      accessibilityRole="button"
      accessibilityHint="Starts the workout"
      onPressIn={() => setHeld(true)}
      onPressOut={() => setHeld(false)}
      onPress={onPress}
    >
      <LatoText preset="startButton">Start</LatoText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  column: { paddingBottom: space.sm, gap: space.sm },
  centred: { textAlign: 'center', paddingHorizontal: space.xs },
  header: { flexDirection: 'row', marginHorizontal: space.md, marginTop: space.sm },
  headerBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade,
  },
  headerLeft: { borderTopLeftRadius: radius.md, borderBottomLeftRadius: radius.md },
  headerRight: { borderTopRightRadius: radius.md, borderBottomRightRadius: radius.md },
  headerBar: { width: 2, backgroundColor: colors.grey },
  start: {
    marginBottom: space.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey900,
  },
  startHeld: { backgroundColor: colors.grey800 },
});
