// The system's text size or display size changed in the settings while a workout runs. Android
// takes both in place (plugins/withSizeChangesInPlace.js) rather than start the app over, and iOS
// always took a new text size so: React Native reports the new window through Dimensions, and the
// page in view is laid out again at the new sizes while the workout goes on where it was.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ScaledSize, type TextStyle } from 'react-native';

import { elapse, flush, renderApp, routeNames, useFakeFrames } from '../testing/appHarness';
import { currentPage, startWorkout } from '../testing/workoutView';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
const HEADING = 'Ready to go';

// A tablet, so that the heading has room to grow with the text size.
const TABLET: ScaledSize = { width: 1024, height: 1366, scale: 2, fontScale: 1 };
const original: ScaledSize = { ...Dimensions.get('window') };

async function setWindow(window: ScaledSize): Promise<void> {
  await act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => useFakeFrames(100));
afterEach(async () => {
  await setWindow(original);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The size `text` is drawn at on the page in view, the system's own scaling included. */
function drawnSize(text: string): number {
  const node = screen.getByText(text);
  const { fontSize } = StyleSheet.flatten(node.props.style) as TextStyle;
  const { fontScale } = Dimensions.get('window');
  const cap = node.props.maxFontSizeMultiplier;
  const system =
    node.props.allowFontScaling === false ? 1 : Math.min(fontScale, cap >= 1 ? cap : Infinity);
  return fontSize! * system;
}

/** The height of the box the picture of the workout's page fills. */
function pictureBoxHeight(): number {
  const page = screen.getAllByTestId('workout-page', { includeHiddenElements: true }).at(-1)!;
  const [gif] = page.queryAll((n) => /^images\//.test(n.props.testID ?? ''));
  for (let n = gif?.parent ?? null; n !== null; n = n.parent) {
    const height = StyleSheet.flatten(n.props.style)?.height;
    if (typeof n.type === 'string' && typeof height === 'number') return height;
  }
  throw new Error('no sized box around the picture');
}

/** A step larger in the system settings: the same pixels either way. */
const CHANGES: [string, ScaledSize, { heading: number; picture: number }][] = [
  ['text size', { ...TABLET, fontScale: 1.3 }, { heading: 1.3, picture: 1 }],
  [
    'display size',
    { ...TABLET, width: (TABLET.width * 2) / 2.5, height: (TABLET.height * 2) / 2.5, scale: 2.5 },
    { heading: 1, picture: 2 / 2.5 },
  ],
];

describe('a workout through a new system size', () => {
  it.each(CHANGES)(
    'a larger %s: the page is laid out again at it, and the countdown goes on',
    async (_, changed, grows) => {
      await setWindow(TABLET);
      await renderApp();
      await flush();
      await startWorkout(UPPER);
      await elapse(3000);
      const before = currentPage();
      const routes = routeNames();
      const heading = drawnSize(HEADING);
      const picture = pictureBoxHeight();
      expect(before.time).toBe('12');

      await setWindow(changed);
      await flush();
      expect([routeNames(), currentPage()]).toEqual([routes, before]);
      expect(drawnSize(HEADING)).toBeCloseTo(heading * grows.heading, 6);
      expect(pictureBoxHeight()).toBeCloseTo(picture * grows.picture, 6);

      await elapse(1000);
      expect(currentPage()).toEqual({ ...before, time: '11' });
    },
  );
});
