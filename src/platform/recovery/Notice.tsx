import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, radius, space } from '../../theme';
import { Tappable } from '../touch';
import { LatoText } from '../typeface';

export interface NoticeAction {
  /** The button's text, also its accessible name. */
  label: string;
  onPress: () => void;
}

export interface NoticeProps {
  /** What happened, in one plain sentence. */
  message: string;
  /** What the user can do about it, under the message. */
  hint?: string;
  /** Buttons under the texts, in this order. */
  actions?: readonly NoticeAction[];
  /** A spinner over the texts, while something is on its way. */
  busy?: boolean;
  /** Dark on the workout pages, light on the white pages. */
  tone: 'dark' | 'light';
}

const tones = {
  dark: {
    page: colors.black,
    ink: colors.white,
    ripple: 'light',
    message: 'noticeMessageDark',
    hint: 'noticeHintDark',
    button: 'noticeButtonDark',
  },
  light: {
    page: colors.white,
    ink: colors.grey900,
    ripple: 'dark',
    message: 'noticeMessageLight',
    hint: 'noticeHintLight',
    button: 'noticeButtonLight',
  },
} as const;

/** A whole page that says, in plain words, why the page asked for is not there (yet). */
export function Notice({ message, hint, actions = [], busy = false, tone }: NoticeProps) {
  const look = tones[tone];
  return (
    <View style={[styles.page, { backgroundColor: look.page }]}>
      {busy && <ActivityIndicator size="large" color={look.ink} />}
      <LatoText preset={look.message} style={styles.centred} accessibilityRole="header">
        {message}
      </LatoText>
      {hint !== undefined && (
        <LatoText preset={look.hint} style={styles.centred}>
          {hint}
        </LatoText>
      )}
      {actions.map(({ label, onPress }) => (
        <Tappable
          key={label}
          style={[styles.button, { borderColor: look.ink }]}
          ink={look.ripple}
          accessibilityRole="button"
          onPress={onPress}
        >
          <LatoText preset={look.button}>{label}</LatoText>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.lg,
  },
  centred: { textAlign: 'center' },
  button: {
    minWidth: 160,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderWidth: 2,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
  },
});
