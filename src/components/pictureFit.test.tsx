// The size each kind of page hands its picture's image view, on a phone of three device pixels a
// layout unit: the cards never enlarge their 240 × 180 pictures, the workout pages fit theirs to
// the box. Sizes are in layout units whatever the device's density.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type ScaledSize } from 'react-native';

import { flush, renderApp, useFakeFrames } from '../testing/appHarness';
import { skipPages, startWorkout } from '../testing/workoutView';
import type { TestInstance as RenderedNode } from 'test-renderer';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
const before: ScaledSize = { ...Dimensions.get('window') };

beforeEach(async () => {
  useFakeFrames(100);
  const phone = { ...before, width: 390, height: 844, scale: 3, fontScale: 1 };
  await act(() => Dimensions.set({ window: phone, screen: phone }));
});
afterEach(async () => {
  await act(() => Dimensions.set({ window: before, screen: before }));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const isPicture = (n: RenderedNode) =>
  typeof n.type === 'string' && /^images\//.test(n.props.testID ?? '');

/** The picture's image view inside `root`; there is one. */
function pictureIn(root: RenderedNode): RenderedNode {
  const [image, ...more] = root.queryAll(isPicture);
  if (image === undefined || more.length > 0) throw new Error('not one picture here');
  return image;
}

/** The box around the picture is laid out at `box` by the device; returns the size handed on. */
async function layOut(
  image: RenderedNode,
  [width, height]: [number, number],
): Promise<[number, number]> {
  // A layout event goes to the view laid out alone: the picture's box, the nearest view around
  // it that listens for its layout.
  let box: RenderedNode | null = image;
  while (box !== null && box.props.onLayout === undefined) box = box.parent;
  if (box === null) throw new Error('nothing around the picture listens for its layout');
  await fireEvent(box as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const style = StyleSheet.flatten(image.props.style) ?? {};
  return [style.width, style.height].map((v: number) => Math.round(v * 100) / 100) as [
    number,
    number,
  ];
}

/** The page of the newest workout in view. */
function workoutPage(): RenderedNode {
  return screen.getAllByTestId('workout-page').at(-1) as unknown as RenderedNode;
}

type Opener = () => Promise<RenderedNode>;

const homeCard: Opener = async () => {
  await renderApp();
  await flush();
  return screen.getByLabelText(UPPER) as unknown as RenderedNode;
};

const overviewCard: Opener = async () => {
  await renderApp();
  await flush();
  await fireEvent.press(screen.getByLabelText(UPPER));
  await flush();
  return screen.getByLabelText('Band Stamp, 30 seconds') as unknown as RenderedNode;
};

/** Skips from the opening page to the page `pages` further on in the upper-body workout. */
const workoutPageAfter =
  (pages: number): Opener =>
  async () => {
    await renderApp();
    await flush();
    await startWorkout(UPPER);
    await skipPages(pages);
    return workoutPage();
  };

describe('the size handed to the picture at a device scale of 3', () => {
  it('is on a phone of three device pixels a layout unit', () => {
    expect(PixelRatio.get()).toBe(3);
  });

  it.each<[string, Opener, [number, number], [number, number]]>([
    // A card half on this phone, on a tablet, and on a landscape phone: shrunk, never enlarged.
    ['a home card, in a half narrower than it', homeCard, [188, 209], [188, 141]],
    ['a home card, in a half larger than it', homeCard, [505, 339.5], [240, 180]],
    ['a home card, in a half lower than it', homeCard, [415, 95.5], [127.33, 95.5]],
    ['a home card, in a half its own size', homeCard, [240, 180], [240, 180]],
    ['an overview card, in a half larger than it', overviewCard, [505, 339.5], [240, 180]],
    ['an overview card, in a half narrower than it', overviewCard, [188, 209], [188, 141]],
    // The workout pages' boxes on this phone and in landscape: fitted, enlarged when larger.
    ['the opening rest page', workoutPageAfter(0), [390, 422], [390, 292.5]],
    ['the opening rest page, in landscape', workoutPageAfter(0), [844, 195], [260, 195]],
    ['an exercise page', workoutPageAfter(1), [390, 464.2], [390, 292.5]],
    ['an exercise page, in a small box', workoutPageAfter(1), [200, 100], [133.33, 100]],
    ['a rest page between exercises', workoutPageAfter(2), [390, 422], [390, 292.5]],
    ['the end page', workoutPageAfter(12), [390, 422], [390, 292.5]],
    ['the end page, in landscape', workoutPageAfter(12), [844, 195], [260, 195]],
  ])('%s: box %j, drawn %j', async (_, open, box, drawn) => {
    const image = pictureIn(await open());
    expect(await layOut(image, box)).toEqual(drawn);
  });

  it('keeps the size when its box is laid out empty, and follows a new size', async () => {
    const image = pictureIn(await workoutPageAfter(1)());
    expect(await layOut(image, [390, 464.2])).toEqual([390, 292.5]);
    expect(await layOut(image, [0, 0])).toEqual([390, 292.5]);
    expect(await layOut(image, [844, 214.5])).toEqual([286, 214.5]);
  });
});
