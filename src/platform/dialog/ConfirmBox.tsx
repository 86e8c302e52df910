import { useContext, useRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableInstance,
  type ViewInstance,
} from 'react-native';

import { colors } from '../../theme';
import { LatoText } from '../typeface';
import { useFocusTrap } from './focusTrap';
import { DialogTitleId } from './titleId';

export interface ConfirmBoxProps {
  /** The question, in the platform's default font. */
  question: string;
  /** Tap on the dark red "Yes" button. */
  onYes: () => void;
  /** Tap on the white "No" button. */
  onNo: () => void;
}

/**
 * The content of a leave confirmation: a question over a Yes/No row, in a box 90 high. A keyboard
 * starts on No, the answer that changes nothing, and stays in the box until it closes.
 */
export function ConfirmBox({ question, onYes, onNo }: ConfirmBoxProps) {
  const box = useRef<ViewInstance>(null);
  const no = useRef<PressableInstance>(null);
  const titleId = useContext(DialogTitleId);
  useFocusTrap(box, no);
  return (
    <View ref={box} style={styles.box}>
      <LatoText preset="dialogQuestion" nativeID={titleId}>
        {question}
      </LatoText>
      <View style={styles.row}>
        <Answer label="Yes" look={answers.yes} onPress={onYes} />
        <Answer label="No" look={answers.no} onPress={onNo} ref={no} />
      </View>
    </View>
  );
}

// Yes is filled dark red with a light ripple, No white with a dark one.
const answers = {
  yes: { fill: colors.red800, ripple: colors.rippleLight, preset: 'dialogYes' },
  no: { fill: colors.white, ripple: colors.ripple, preset: 'dialogNo' },
} as const;

interface AnswerProps {
  label: string;
  look: (typeof answers)[keyof typeof answers];
  onPress: () => void;
  ref?: Ref<PressableInstance>;
}

function Answer({ label, look, onPress, ref }: AnswerProps) {
  return (
    <Pressable
      ref={ref}
      style={[styles.button, { backgroundColor: look.fill }]}
      android_ripple={{ color: look.ripple }}
      onPress={onPress}
      accessibilityRole="button"
    >
      <LatoText preset={look.preset}>{label}</LatoText>
    </Pressable>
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
});
