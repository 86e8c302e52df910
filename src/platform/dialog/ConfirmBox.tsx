import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { LatoText } from '../typeface';

export interface ConfirmBoxProps {
  /** The question, in the platform's default font. */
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
      <LatoText preset="dialogQuestion">{question}</LatoText>
      <View style={styles.row}>
        <Pressable
          style={[styles.button, styles.yes]}
          android_ripple={{ color: colors.rippleLight }}
          onPress={onYes}
          accessibilityRole="button"
        >
          <LatoText preset="dialogYes">Yes</LatoText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.no]}
          android_ripple={{ color: colors.ripple }}
          onPress={onNo}
          accessibilityRole="button"
        >
          <LatoText preset="dialogNo">No</LatoText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 90, alignItems: 'flex-start', justifyContent: 'flex-start' },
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
});
