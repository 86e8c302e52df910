import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { InViewProvider, Picture, useListPlace } from '../platform/picture';
import { readAsOne } from '../platform/screenReader';
import { Tappable } from '../platform/touch';
import type { FitBox } from '../platform/typeface';
import { colors, radius, space } from '../theme';

const MARGIN = space.xs;
const BORDER = 1;
const BAR = 2;

/** The card's height in a window `windowHeight` high. */
export const cardHeight = (windowHeight: number) => 0.25 * windowHeight;

/** The text half of a card in a body `bodyWidth` wide, where the card's texts must fit. */
export function cardTextBox(bodyWidth: number, windowHeight: number): FitBox {
  const inner = bodyWidth - 2 * (MARGIN + BORDER);
  return {
    width: Math.max(0, (inner - BAR) / 2),
    height: Math.max(0, cardHeight(windowHeight) - 2 * BORDER),
  };
}

export interface CardFrameProps {
  /** The window's height; the card is a quarter of it. */
  windowHeight: number;
  /** Content of the left half. */
  children: ReactNode;
  /** Picture shown in the right half. */
  picture: PictureKey;
  /** What a screen reader says for the whole card. */
  accessibilityLabel: string;
  /**
   * Tap on the card; the ripple and tap feedback come without it too. Without it the card is no
   * control: a screen reader reads it as one piece of text and the keyboard passes it by.
   */
  onPress?: () => void;
}

/** The card of the home and overview lists: text half, thin grey bar, picture half. */
export function CardFrame({
  windowHeight,
  children,
  picture,
  accessibilityLabel,
  onPress,
}: CardFrameProps) {
  // In a list of pictures, its picture moves only while the card is scrolled into view.
  const { onLayout, inView } = useListPlace();
  return (
    <Tappable
      style={[styles.card, { height: cardHeight(windowHeight) }]}
      onLayout={onLayout}
      onPress={onPress}
      {...(onPress === undefined
        ? { ...readAsOne(accessibilityLabel), tabIndex: -1 as const }
        : { accessibilityRole: 'button', accessibilityLabel })}
    >
      <View style={styles.half}>{children}</View>
      {/* Asks for more than the card has, so it runs the card's full height. */}
      <View style={[styles.bar, { height: 0.34 * windowHeight }]} />
      <View style={styles.half}>
        {/* Shrunk to fit its half, never enlarged: a card keeps its pictures at their own size. */}
        <InViewProvider inView={inView}>
          <Picture picture={picture} fit="scale-down" />
        </InViewProvider>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: MARGIN,
    borderWidth: BORDER,
    borderColor: colors.grey,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  half: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  bar: { width: BAR, maxHeight: '100%', backgroundColor: colors.grey },
});
