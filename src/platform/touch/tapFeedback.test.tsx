/*
 * Presses a `Tappable` and checks which haptic call reaches `expo-haptics`, then that a rejected
 * call neither blocks `onPress` nor goes unhandled. The expected call is looked up by
 * `Platform.OS`, so one run covers one platform, and only Android and iOS have an entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AndroidHaptics } from 'expo-haptics';
import { Platform } from 'react-native';

import { LatoText } from '../typeface';
import { Tappable } from './Tappable';

// The real module is spread in first to keep constants such as `AndroidHaptics`. Each mock returns
// a promise because `tapFeedback` chains `.catch` on the result.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  performAndroidHapticsAsync: jest.fn(async () => {}),
}));

type HapticCall =
  'selectionAsync' | 'impactAsync' | 'notificationAsync' | 'performAndroidHapticsAsync';
const calls: HapticCall[] = [
  'selectionAsync',
  'impactAsync',
  'notificationAsync',
  'performAndroidHapticsAsync',
];

const haptics = jest.requireMock<Record<HapticCall, jest.Mock>>('expo-haptics');

/** The one haptic call each platform makes on a tap. */
const expected: Record<string, [HapticCall, unknown[]]> = {
  // The view's own haptic, which follows the system's touch-feedback setting.
  android: ['performAndroidHapticsAsync', [AndroidHaptics.Virtual_Key]],
  ios: ['selectionAsync', []],
};

async function tapButton(): Promise<jest.Mock> {
  const onPress = jest.fn();
  await render(
    <Tappable accessibilityRole="button" onPress={onPress}>
      <LatoText preset="startButton">Start</LatoText>
    </Tappable>,
  );
  await fireEvent.press(screen.getByRole('button'));
  return onPress;
}

// Clears the recorded calls but keeps the implementations, so the mocks go on returning promises
// in the next test.
afterEach(() => jest.clearAllMocks());

describe(`tap feedback on ${Platform.OS}`, () => {
  it('makes the platform’s tap haptic once, and no other', async () => {
    const [call, args] = expected[Platform.OS]!;
    await tapButton();
    expect(haptics[call]).toHaveBeenCalledTimes(1);
    expect(haptics[call]).toHaveBeenCalledWith(...args);
    // On iOS, for example, `selectionAsync` is left out and the other three must be untouched.
    for (const other of calls.filter((c) => c !== call)) {
      expect(haptics[other]).not.toHaveBeenCalled();
    }
  });

  it('still answers the tap where the device has no haptics', async () => {
    const [call] = expected[Platform.OS]!;
    // Rejects for a single call, which the tap below uses up.
    haptics[call].mockRejectedValueOnce(new Error('no haptics'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const onPress = await tapButton();
    // Node reports an unhandled rejection only after the promise queue has drained, so the
    // listener has to stay on for a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
