import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { programmes, spokenCardLabel } from '../catalogue';
import { navigationRef } from '../platform/navigation';
import { advance, flush, renderApp, useFakeFrames } from '../testing/appHarness';
import { colors } from '../theme';

// The native view's commands: Android's ripple is drawn while the view is told it is pressed.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  );
  return { ...actual, Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() } };
});
const { Commands } = jest.requireMock<{ Commands: { setPressed: jest.Mock } }>(
  'react-native/Libraries/Components/View/ViewNativeComponent',
);

beforeEach(() => useFakeFrames(100));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Commands.setPressed.mockClear();
});

/** The overview of a programme, opened from its home card; returns its Start button. */
async function openOverview(card: string): Promise<TestInstance> {
  await renderApp();
  await flush();
  await fireEvent.press(screen.getByLabelText(card));
  await flush();
  return screen.getByRole('button', { name: 'Start' });
}

/**
 * Flattening a missing style gives undefined, so the empty object lets callers read a property of
 * an unstyled view.
 */
const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * A finger down on the button and kept there, through the same touch path a device takes; the
 * returned call slides it off the button, which lets go without pressing.
 */
async function hold(button: TestInstance): Promise<() => Promise<void>> {
  // Grant and terminate share this event shape and differ only in the registration name; the no-op
  // methods are there for handlers that call them.
  const touch = (registrationName: string) => ({
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => {} },
    dispatchConfig: { registrationName },
    persist: () => {},
    isPersistent: () => true,
    preventDefault: () => {},
    stopPropagation: () => {},
  });
  // Nothing ends the touch here, so the button stays held until the caller runs the returned
  // function. A release would count as a press and open the workout, taking the overview away
  // before its resting colour is checked again.
  await fireEvent(button, 'responderGrant', touch('onResponderGrant'));
  return async () => {
    await fireEvent(button, 'responderTerminate', touch('onResponderTerminate'));
    // A touch shorter than the shortest press still shows as pressed for that long.
    await advance(500);
  };
}

type Rgba = [number, number, number, number];

/**
 * Accepts six or eight hex digits, or "transparent"; other forms throw rather than give a wrong
 * ratio. For example "#00000080" becomes [0, 0, 0, 128 / 255], an alpha of about 0.5.
 */
function parseColour(colour: string): Rgba {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex === null) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16));
  return [r!, g!, b!, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
}

/** The drawn view holding this one; the renderer's own container is not drawn. */
function hostParent(node: TestInstance): TestInstance | null {
  const p = node.parent;
  return p === null || p.type === '' ? null : p;
}

/** What a view's background shows: its colour laid over the views behind it. */
function shownBackground(node: TestInstance | null): Rgba {
  // Past the outermost drawn view the page counts as opaque white, which also ends the recursion.
  if (node === null) return [255, 255, 255, 1];
  const own = styleOf(node).backgroundColor;
  const colour = parseColour(typeof own === 'string' ? own : 'transparent');
  if (colour[3] === 1) return colour;
  const behind = shownBackground(hostParent(node));
  // The colour behind is already opaque, so the mix is too, hence the alpha of 1. Black at alpha
  // 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5, left unrounded.
  return [0, 1, 2]
    .map((i) => colour[i]! * colour[3] + behind[i]! * (1 - colour[3]))
    .concat(1) as Rgba;
}

/** A colour as React Native hands it to the native view: 0xAARRGGBB, signed or not. */
function fromProcessed(colour: number): Rgba {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => ((colour >>> 0) >>> shift) & 0xff);
  return [r!, g!, b!, a! / 255];
}

/** The ripple the button's native view draws over it, while the view is told it is pressed. */
function rippleShown(button: TestInstance): Rgba | null {
  const pressed = Commands.setPressed.mock.calls.at(-1)?.[1] === true;
  const native = button.props.nativeForegroundAndroid ?? button.props.nativeBackgroundAndroid;
  return pressed && typeof native?.color === 'number' ? fromProcessed(native.color) : null;
}

/** What the button's face shows: its background, under the ripple while one is drawn. */
function shownFace(button: TestInstance): Rgba {
  const behind = shownBackground(button);
  const ripple = rippleShown(button);
  if (ripple === null) return behind;
  return [0, 1, 2]
    .map((i) => ripple[i]! * ripple[3] + behind[i]! * (1 - ripple[3]))
    .concat(1) as Rgba;
}

/** WCAG 2 contrast ratio of two opaque colours. */
function contrast(a: Rgba, b: Rgba): number {
  const luminance = ([r, g, b]: Rgba) => {
    const [lr, lg, lb] = [r, g, b].map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // Sorting the lighter first makes the argument order irrelevant and keeps the ratio at 1 or
  // more: white on black is 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Children may be a single string or an array of pieces, so they are flattened and joined before
 * comparing.
 */
const labelOf = (button: TestInstance) =>
  button.queryAll((n) => n.type === 'Text' && [n.props.children].flat().join('') === 'Start')[0]!;

describe('the overview’s Start button', () => {
  it('answers a press as the platform does, its label legible throughout', async () => {
    const button = await openOverview('Upper, 6 Minutes, 6 Workout');
    const label = parseColour(String(styleOf(labelOf(button)).color));
    const resting = shownFace(button);
    expect(contrast(resting, label)).toBeGreaterThanOrEqual(4.5);

    const slideOff = await hold(button);
    const held = shownFace(button);
    expect(contrast(held, label)).toBeGreaterThanOrEqual(4.5);
    expect(held).not.toEqual(resting);
    // One answer to a press: Android's light ripple, as on its other dark controls, over the
    // resting colour; elsewhere a held colour and no ripple.
    expect({ ripple: rippleShown(button), background: shownBackground(button) }).toEqual(
      Platform.OS === 'android'
        ? { ripple: parseColour(colors.rippleLight), background: resting }
        : { ripple: null, background: parseColour(colors.grey800) },
    );
    await slideOff();
    expect(shownFace(button)).toEqual(resting);
  });

  it('spans the whole width at the foot of the page, 6% of the window high', async () => {
    const button = await openOverview('Upper, 6 Minutes, 6 Workout');
    // An inset on either the button or the view around it would narrow it, so both are checked.
    for (const node of [button, hostParent(button)!]) {
      const style = styleOf(node);
      for (const side of [
        'margin',
        'marginHorizontal',
        'marginLeft',
        'marginRight',
        'marginStart',
        'marginEnd',
        'padding',
        'paddingHorizontal',
        'paddingLeft',
        'paddingRight',
        'paddingStart',
        'paddingEnd',
      ] as const) {
        // Pairing the value with its side makes a failure name the side; an unset side counts as
        // 0.
        expect([side, style[side] ?? 0]).toEqual([side, 0]);
      }
    }
    expect(styleOf(button).height).toBeCloseTo(0.06 * Dimensions.get('window').height);
  });
});

describe('the overview’s title bar', () => {
  it.each(programmes.map((p) => [p.cardLabel, p] as const))(
    '%s: shows the programme’s title, and its back arrow reads the home’s',
    async (_, programme) => {
      await openOverview(spokenCardLabel(programme));
      // The options show what the navigator was told; the text query below shows the title is
      // really rendered.
      expect(navigationRef.getCurrentOptions()).toMatchObject({
        title: programme.overviewTitle,
        headerBackTitle: 'Corvana',
      });
      expect(screen.getByText(programme.overviewTitle)).toBeTruthy();
    },
  );
});
