import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, type ScaledSize } from 'react-native';

import { flush, renderApp, useFakeFrames } from './testing/appHarness';
import { acrossWindow, clearance, phones, type Phone } from './testing/safeArea';
import { skipPages, startWorkout } from './testing/workoutView';
import type { TestInstance as RenderedNode } from 'test-renderer';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
const cardLabels = [
  'Squats, 12 Minutes, 15 Workout',
  'Upper, 6 Minutes, 6 Workout',
  'Hips, 15 Minutes, 11 Workout',
  'Lunges, 6 Minutes, 8 Workout',
];

// The module as the app sees it (a namespace import would copy it).
const safeAreaContext = jest.requireMock<{ initialWindowMetrics: object }>(
  'react-native-safe-area-context',
);

const defaultWindow: ScaledSize = { ...Dimensions.get('window') };

/** The app opened on `phone`: its window, and the insets its system reports from the start. */
async function openOn(phone: Phone) {
  const size = { ...defaultWindow, ...phone.window };
  Dimensions.set({ window: size, screen: size });
  jest.replaceProperty(safeAreaContext, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, ...phone.window },
    insets: phone.insets,
  });
  const app = await renderApp();
  await flush();
  return app;
}

const isHost = (n: RenderedNode) => typeof n.type === 'string';

/** What a person reads or taps on the page at `root`: texts, pictures, the ring and controls. */
function contentOf(root: RenderedNode): { what: string; node: RenderedNode }[] {
  const texts = root.queryAll((n) => n.type === 'Text');
  const named = (n: RenderedNode) =>
    /^images\//.test(n.props.testID ?? '') ||
    n.props.role === 'timer' ||
    n.props.accessibilityRole === 'button';
  return [
    ...texts.map((node) => ({ what: `"${[node.props.children].flat().join('')}"`, node })),
    ...root
      .queryAll((n) => isHost(n) && named(n))
      .map((node) => ({
        what: node.props.testID ?? node.props.accessibilityLabel ?? node.props.role ?? 'control',
        node,
      })),
  ];
}

/** The content that reaches under the window's sides on `phone`, as "what: side by how much". */
function underTheSides(root: RenderedNode, phone: Phone): string[] {
  const { insets, window } = phone;
  return contentOf(root).flatMap(({ what, node }) => {
    const { left, right } = acrossWindow(node, window.width, insets);
    return [
      ...(left < insets.left ? [`${what}: left by ${insets.left - left}`] : []),
      ...(right < insets.right ? [`${what}: right by ${insets.right - right}`] : []),
    ];
  });
}

/** The nearest host around `node` of the given type. */
function around(node: RenderedNode, type: string): RenderedNode {
  for (let n = node.parent; n !== null; n = n.parent) if (n.type === type) return n;
  throw new Error(`no ${type} around this node`);
}

/** The nearest host around `node`. */
function hostAround(node: RenderedNode): RenderedNode {
  for (let n = node.parent; n !== null; n = n.parent) if (isHost(n)) return n;
  throw new Error('no host around this node');
}

/** The page of the workout in view. */
const workoutPage = () => screen.getAllByTestId('workout-page').at(-1) as unknown as RenderedNode;

beforeEach(() => useFakeFrames(100));
afterEach(() => {
  Dimensions.set({ window: defaultWindow, screen: defaultWindow });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(phones)(`on $name (${Platform.OS})`, (phone) => {
  const { insets, window } = phone;

  it('the home cards stay clear of the sides, and the last scrolls clear of the bottom', async () => {
    await openOn(phone);
    const cards = cardLabels.map((label) => screen.getByLabelText(label) as RenderedNode);
    const home = around(cards[0]!, 'RCTScrollView');
    expect(underTheSides(home, phone)).toEqual([]);
    // The list itself ends above the bottom inset, so its last card, scrolled to, sits clear.
    expect(clearance(home, 'bottom', insets)).toBeGreaterThanOrEqual(insets.bottom);
    expect(around(cards[3]!, 'RCTScrollView')).toBe(home);
  });

  it('the overview keeps its cards clear of the sides and Start clear of the sides and bottom', async () => {
    await openOn(phone);
    await fireEvent.press(screen.getByLabelText(UPPER));
    await flush();
    const start = screen.getByRole('button', { name: 'Start' }) as RenderedNode;
    const list = screen.getByLabelText('Upper exercises') as RenderedNode;
    expect(underTheSides(list, phone)).toEqual([]);
    expect(underTheSides(start, phone)).toEqual([]);
    expect(clearance(start, 'bottom', insets)).toBeGreaterThanOrEqual(insets.bottom);
  });

  it.each([
    ['"Ready to go"', 0],
    ['an exercise', 1],
    ['a rest', 2],
    ['the end page', 12],
  ])('%s lays nothing under the sides, the top or the bottom', async (_, skips) => {
    await openOn(phone);
    await startWorkout(UPPER);
    await skipPages(skips);
    const page = workoutPage();
    expect(underTheSides(page, phone)).toEqual([]);
    const body = page.queryAll((n) => n.type === 'RCTScrollView')[0]!;
    expect(clearance(body, 'top', insets)).toBeGreaterThanOrEqual(insets.top);
    // The body's boxes fill it across, centred in the window between its two sides.
    const boxes = page.queryAll((n) => /^images\//.test(n.props.testID ?? ''));
    for (const picture of boxes) {
      const { left, right } = acrossWindow(hostAround(picture), window.width, insets);
      expect({ left, right }).toEqual({ left: insets.left, right: insets.right });
    }
    const strip = screen.queryByLabelText('Skip') as RenderedNode | null;
    if (strip !== null) {
      expect(clearance(strip, 'bottom', insets)).toBeGreaterThanOrEqual(insets.bottom);
    }
  });
});
