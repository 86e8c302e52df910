import { useContext, useRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableInstance,
  type ViewInstance,
} from 'react-native';

import { colors } from '../../theme';
import { LatoText, useTextFit } from '../typeface';
import { dialogContentWidths } from './DialogRoute';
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

const BOX_HEIGHT = 90;
const GAP = 20;
const BUTTON_HEIGHT = 40;
const BUTTON_GAP = 15;

/**
 * The content of a leave confirmation: a question over a Yes/No row, in a box 90 high. A keyboard
 * starts on No, the answer that changes nothing, and stays in the box until it closes.
 */
export function ConfirmBox({ question, onYes, onNo }: ConfirmBoxProps) {
  const box = useRef<ViewInstance>(null);
  const no = useRef<PressableInstance>(null);
  const titleId = useContext(DialogTitleId);
  useFocusTrap(box, no);
  const { narrowest, widest } = dialogContentWidths(useWindowDimensions().width);
  // The card is as narrow as it gets when the question is short, and the answers share its width.
  const button = { width: (narrowest - BUTTON_GAP) / 2, height: BUTTON_HEIGHT };
  // The question and both answers alike, the question within what the answers leave of the box.
  const scale = useTextFit(
    {
      box: { width: widest, height: BOX_HEIGHT - GAP - BUTTON_HEIGHT },
      items: [{ text: question, preset: 'dialogQuestion' }],
    },
    { box: button, items: [{ text: 'Yes', preset: answers.yes.preset }] },
    { box: button, items: [{ text: 'No', preset: answers.no.preset }] },
  );
  return (
    <View ref={box} style={styles.box}>
      <LatoText preset="dialogQuestion" scale={scale} nativeID={titleId}>
        {question}
      </LatoText>
      <View style={styles.row}>
        <Answer label="Yes" look={answers.yes} scale={scale} onPress={onYes} />
        <Answer label="No" look={answers.no} scale={scale} onPress={onNo} ref={no} />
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
  scale: number;
  onPress: () => void;
  ref?: Ref<PressableInstance>;
}

function Answer({ label, look, scale, onPress, ref }: AnswerProps) {
  return (
    <Pressable
      ref={ref}
      style={[styles.button, { backgroundColor: look.fill }]}
      android_ripple={{ color: look.ripple }}
      onPress={onPress}
      accessibilityRole="button"
    >
      <LatoText preset={look.preset} scale={scale}>
        {label}
      </LatoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, alignItems: 'flex-start', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: GAP, gap: BUTTON_GAP },
  button: {
    flex: 1,
    height: BUTTON_HEIGHT,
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
