import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../platform/icons';
import { usePageKeys } from '../platform/keyboard';
import { Tappable } from '../platform/touch';
import type { FitBox } from '../platform/typeface';
import { colors, radius, space } from '../theme';

const STRIP_HEIGHT = 50;
const ICON = 32;
const ICON_PADDING = space.sm;

/**
 * The room at the strip's left end in a body `bodyWidth` wide: up to the toggle, which sits in
 * the middle.
 */
export function stripLabelBox(bodyWidth: number): FitBox {
  const toggle = ICON + 2 * ICON_PADDING;
  return { width: Math.max(0, (bodyWidth - 2 * space.sm - toggle) / 2), height: STRIP_HEIGHT };
}

export interface ControlStripProps {
  /** Shown at the strip's left end. */
  left?: ReactNode;
  /** Whether the countdown is paused: the toggle then offers to resume. */
  paused: boolean;
  onToggle: () => void;
  onSkip: () => void;
  /** An icon button, or a bare glyph with no frame or ripple. */
  skipStyle: 'button' | 'bare';
}

/**
 * The dark strip under a workout page: pause/resume in the centre, skip at the right. On a
 * keyboard Space is the toggle and the right arrow is skip, unless a focused button takes Space.
 */
export function ControlStrip({ left, paused, onToggle, onSkip, skipStyle }: ControlStripProps) {
  usePageKeys({ ' ': onToggle, ArrowRight: onSkip });
  const chevron = <Icon name="chevronRight" size={ICON} color={colors.green} />;
  // The workout's controls answer a touch at once, so a skip shows the next page sooner.
  return (
    <View style={styles.strip}>
      <View style={styles.left}>{left}</View>
      <Tappable
        answersOnLift
        style={styles.iconButton}
        ink="light"
        onPress={onToggle}
        accessibilityRole="button"
        // Named for what it does, with the countdown's state after it.
        accessibilityLabel={paused ? 'Resume' : 'Pause'}
        stateText={paused ? 'Paused' : 'Counting down'}
      >
        <Icon
          name={paused ? 'play' : 'pause'}
          size={ICON}
          color={paused ? colors.green : colors.white}
        />
      </Tappable>
      <View style={styles.right}>
        {skipStyle === 'button' ? (
          <Tappable
            answersOnLift
            style={styles.iconButton}
            ink="light"
            onPress={onSkip}
            accessibilityRole="button"
            accessibilityLabel="Skip"
          >
            {chevron}
          </Tappable>
        ) : (
          <Tappable
            answersOnLift
            ink="none"
            onPress={onSkip}
            hitSlop={9}
            accessibilityRole="button"
            accessibilityLabel="Skip"
          >
            {chevron}
          </Tappable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey900,
    paddingHorizontal: space.sm,
  },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  iconButton: { padding: ICON_PADDING, borderRadius: radius.round, overflow: 'hidden' },
});
