import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { LatoText } from '../typeface';
import { Tappable, type TappableProps } from './Tappable';

// The native view's commands: the ripple is drawn while the view is told it is pressed.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  );
  return { ...actual, Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() } };
});
const { Commands } = jest.requireMock<{ Commands: { setPressed: jest.Mock } }>(
  'react-native/Libraries/Components/View/ViewNativeComponent',
);

jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  selectionAsync: jest.fn(async () => {}),
  performAndroidHapticsAsync: jest.fn(async () => {}),
}));

/** A finger on the control, as the responder system hands it over. */
const touch = () => ({
  nativeEvent: { changedTouches: [], touches: [], locationX: 0, locationY: 0, pageX: 0, pageY: 0 },
  persist: () => {},
  currentTarget: { measure: () => {} },
});

interface Shown {
  /** The colour of the ripple the native view draws from the finger, while it draws one. */
  ripple: string | null;
  /** The colour the control is shaded with, over its own look. */
  shade: string | null;
}

/** What the control shows: at rest, then while a finger holds it. */
async function holdControl(
  ink: TappableProps['ink'],
  heldColor?: string,
): Promise<{ atRest: Shown; held: Shown }> {
  await render(
    <Tappable
      accessibilityRole="button"
      ink={ink}
      heldColor={heldColor}
      style={{ backgroundColor: colors.grey900 }}
    >
      <LatoText preset="startButton">Start</LatoText>
    </Tappable>,
  );
  const read = (): Shown => {
    const host = screen.getByRole('button');
    const native = host.props.nativeForegroundAndroid ?? host.props.nativeBackgroundAndroid;
    const pressed = Commands.setPressed.mock.calls.at(-1)?.[1] === true;
    const shade = StyleSheet.flatten(host.props.style).backgroundColor;
    return {
      ripple: pressed && native?.color !== undefined ? String(native.color) : null,
      shade: shade === colors.grey900 ? null : (shade ?? null),
    };
  };
  const atRest = read();
  await fireEvent(screen.getByRole('button'), 'responderGrant', touch());
  const held = read();
  await fireEvent(screen.getByRole('button'), 'responderRelease', touch());
  await act(() => jest.runOnlyPendingTimers());
  return { atRest, held };
}

// React Native hands the ripple to the native view as a processed colour.
const processed = (color: string) => String(processColor(color));

/**
 * One answer to a press: Android's ripple of the ink, and elsewhere a shade while the control is
 * held, of the control's own held colour where it gives one.
 */
const expected: Record<string, (ink: string, held?: string) => { atRest: Shown; held: Shown }> = {
  android: (ink) => ({
    atRest: { ripple: null, shade: null },
    held: { ripple: processed(ink), shade: null },
  }),
  ios: (ink, held) => ({
    atRest: { ripple: null, shade: null },
    held: { ripple: null, shade: held ?? ink },
  }),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Commands.setPressed.mockClear();
});

describe(`a press on ${Platform.OS}`, () => {
  it.each([
    ['dark', colors.ripple],
    ['light', colors.rippleLight],
  ] as const)('of a control with %s ink shows one feedback, never two', async (ink, color) => {
    expect(await holdControl(ink)).toEqual(expected[Platform.OS]!(color));
  });

  it('of a control with its own held colour shows that in place of the ink, never both', async () => {
    expect(await holdControl('light', colors.grey800)).toEqual(
      expected[Platform.OS]!(colors.rippleLight, colors.grey800),
    );
  });

  it('of a control without ink shows neither', async () => {
    const none = { ripple: null, shade: null };
    expect(await holdControl('none')).toEqual({ atRest: none, held: none });
  });
});
