import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { EXERCISE_SECONDS, type WorkoutProgramme } from '../catalogue';
import { useBodyWidth } from '../components/bodyWidth';
import { CardFrame, cardTextBox } from '../components/CardFrame';
import { Rule, RULE_HEIGHT } from '../components/Rule';
import { useSafeSides } from '../components/safeSides';
import { PictureScrollView } from '../platform/picture';
import { readAsOne } from '../platform/screenReader';
import { useSoundCache } from '../platform/sound';
import { Tappable } from '../platform/touch';
import { fitScale, LatoText, useFontScale, useTextFit, type FitBox } from '../platform/typeface';
import { routesOf, useRootStack } from '../routes';
import { colors, radius, space } from '../theme';
import { cardTime } from './cardTime';
import { preloadWorkouts } from './lazyWorkouts';

export interface ProgrammeOverviewProps {
  /** The programme whose exercises are listed; Start opens its workout. */
  programme: WorkoutProgramme;
}

/** What a screen reader says for the overview's header row, such as "6 exercises, 6 Minutes". */
const spokenSummary = (p: WorkoutProgramme) =>
  `${p.overviewExercises.length} exercises, ${p.cardDuration}`;

const HEADER_MARGIN = space.md;
const HEADER_BAR = 2;
const NAME_PADDING = space.xs;
// Every card shows how long an exercise lasts, whichever it is.
const CARD_TIME = cardTime(EXERCISE_SECONDS);

/** Each of the two header boxes, and the Start button, in a body `bodyWidth` wide. */
export function overviewBoxes(bodyWidth: number, windowHeight: number) {
  const barHeight = 0.06 * windowHeight;
  const header: FitBox = {
    width: Math.max(0, (bodyWidth - 2 * HEADER_MARGIN - HEADER_BAR) / 2),
    height: barHeight,
  };
  const start: FitBox = { width: bodyWidth, height: barHeight };
  return { header, start };
}

/** A programme's overview: header row, one card per exercise, and Start. */
export function ProgrammeOverview({ programme }: ProgrammeOverviewProps) {
  const navigation = useRootStack();
  const { height } = useWindowDimensions();
  const safe = useSafeSides();
  const bodyWidth = useBodyWidth();
  const _audioCache = useSoundCache('click.mp3');

  const boxes = overviewBoxes(bodyWidth, height);
  const card = cardTextBox(bodyWidth, height);
  const nameBox = { width: Math.max(0, card.width - 2 * NAME_PADDING), height: card.height };
  const fontScale = useFontScale();
  // The header's two texts alike, each card's by its own name.
  const headerScale = useTextFit(
    { box: boxes.header, items: [{ text: programme.overviewCountText, preset: 'overviewHeader' }] },
    { box: boxes.header, items: [{ text: programme.overviewTimeText, preset: 'overviewHeader' }] },
  );

  useEffect(() => {
    // A failure is logged by the loader, and Start tries again.
    preloadWorkouts().catch(() => {});
  }, []);

  const gif = (picture: PictureKey, name: string, key: number) => {
    const scale = fitScale(
      nameBox,
      [
        { text: name, preset: 'exerciseCardName' },
        RULE_HEIGHT,
        { text: CARD_TIME, preset: 'cardLine' },
      ],
      fontScale,
    );
    return (
      <CardFrame
        key={key}
        windowHeight={height}
        picture={picture}
        accessibilityLabel={`${name}, ${EXERCISE_SECONDS} seconds`}
      >
        <LatoText preset="exerciseCardName" scale={scale} style={styles.centred}>
          {name}
        </LatoText>
        <Rule />
        <LatoText preset="cardLine" scale={scale}>
          {CARD_TIME}
        </LatoText>
      </CardFrame>
    );
  };

  const headerBox = { height: 0.06 * height };
  return (
    <View style={[styles.page, safe]}>
      <PictureScrollView
        style={styles.body}
        contentContainerStyle={styles.column}
        // The list is a place of its own, which a keyboard stops at to scroll it.
        role="region"
        accessibilityLabel={`${programme.overviewTitle} exercises`}
      >
        <View style={styles.header} {...readAsOne(spokenSummary(programme))}>
          <View style={[styles.headerBox, styles.headerLeft, headerBox]}>
            <LatoText preset="overviewHeader" scale={headerScale}>
              {programme.overviewCountText}
            </LatoText>
          </View>
          <View style={[styles.headerBar, headerBox]} />
          <View style={[styles.headerBox, styles.headerRight, headerBox]}>
            <LatoText preset="overviewHeader" scale={headerScale}>
              {programme.overviewTimeText}
            </LatoText>
          </View>
        </View>
        {programme.overviewExercises.map((e, i) => gif(e.picture, e.name, i))}
      </PictureScrollView>
      <StartButton
        box={boxes.start}
        onPress={() => {
          _audioCache.play('click.mp3');
          navigation.push(routesOf(programme).workout);
        }}
      />
    </View>
  );
}

/**
 * Start, across the whole width at the foot of the page. On Android the light ripple answers a
 * press, as on every other control; where there is no ripple, the held button turns a step
 * lighter instead, kept dark enough that its white label stays legible (the light ink laid over
 * it would wash it out to white).
 */
function StartButton({ box, onPress }: { box: FitBox; onPress: () => void }) {
  const scale = useTextFit({ box, items: [{ text: 'Start', preset: 'startButton' }] });
  return (
    <Tappable
      style={[styles.start, { height: box.height }]}
      ink="light"
      heldColor={colors.grey800}
      accessibilityRole="button"
      accessibilityHint="Starts the workout"
      onPress={onPress}
    >
      <LatoText preset="startButton" scale={scale}>
        Start
      </LatoText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  column: { paddingBottom: space.sm, gap: space.sm },
  centred: { textAlign: 'center', paddingHorizontal: NAME_PADDING },
  header: { flexDirection: 'row', marginHorizontal: HEADER_MARGIN, marginTop: space.sm },
  headerBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade,
  },
  headerLeft: { borderTopLeftRadius: radius.md, borderBottomLeftRadius: radius.md },
  headerRight: { borderTopRightRadius: radius.md, borderBottomRightRadius: radius.md },
  headerBar: { width: HEADER_BAR, backgroundColor: colors.grey },
  start: {
    marginBottom: space.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey900,
  },
});
