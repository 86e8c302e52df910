import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureKey } from '../assets/registry';
import { Picture } from '../platform/picture';
import { readAsOne } from '../platform/screenReader';
import { Tappable } from '../platform/touch';
import { colors, radius, space } from '../theme';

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
  return (
    <Tappable
      style={[styles.card, { height: 0.25 * windowHeight }]}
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
        <Picture picture={picture} fit="scale-down" />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.xs,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  half: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  bar: { width: 2, maxHeight: '100%', backgroundColor: colors.grey },
});
