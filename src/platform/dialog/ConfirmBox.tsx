import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { DefaultText } from '../typeface';

export interface ConfirmBoxProps {
  /** The question, in the platform's default text style. */
  question: string;
  /** Tap on the dark red "Yes" button. */
  onYes: () => void;
  /** Tap on the white "No" button. */
  onNo: () => void;
}

/** The content of a leave confirmation: a question over a Yes/No row, in a box 90 high. */
export function ConfirmBox({ question, onYes, onNo }: ConfirmBoxProps) {
  return (
    <View style={styles.box}>
      <DefaultText style={styles.question}>{question}</DefaultText>
      <View style={styles.row}>
        <Pressable
          style={[styles.button, styles.yes]}
          android_ripple={{ color: colors.rippleLight }}
          onPress={onYes}
          accessibilityRole="button"
        >
          <DefaultText style={styles.yesLabel}>Yes</DefaultText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.no]}
          android_ripple={{ color: colors.ripple }}
          onPress={onNo}
          accessibilityRole="button"
        >
          <DefaultText style={styles.noLabel}>No</DefaultText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 90, alignItems: 'flex-start', justifyContent: 'flex-start' },
  question: { fontSize: 16, color: colors.text },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20, gap: 15 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  yes: { backgroundColor: colors.red800 },
  no: { backgroundColor: colors.white },
  yesLabel: { color: colors.white, fontSize: 14, fontWeight: '500' },
  noLabel: { color: colors.black, fontSize: 14, fontWeight: '500' },
});
