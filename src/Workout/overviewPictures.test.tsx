// How many of the pictures on the stack animate and hold decoded frames as the user goes from the
// home to an overview, scrolls its list and starts: only the pictures in view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { squats, spokenCardLabel } from '../catalogue';
import { flush, nextFrame, renderApp, useFakeFrames } from '../testing/appHarness';

jest.mock('expo-image', () => require('../testing/fakeImage'));

const image = jest.requireMock<typeof import('../testing/fakeImage')>('expo-image');

beforeEach(() => useFakeFrames(100));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  image.forgetViews();
});

/** Lets every view put up load, and those that puts up in turn, as the files decode. */
async function decodeAll(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const waiting = image.mounted().filter((v) => !v.loaded);
    if (waiting.length === 0) return;
    await act(async () => waiting.forEach((v) => v.load()));
  }
  throw new Error('views kept coming');
}

const pictures = (views: { picture: string | undefined }[]) => views.map((v) => v.picture).sort();
const squat = (k: number) => `images/squats/${k}.gif`;

// The overview's list laid out 600 high, its cards 211 high at 220 apart below the header.
const LIST_HEIGHT = 600;
const cardTop = (i: number) => 50 + 220 * i;

async function layOutList(): Promise<void> {
  await fireEvent(screen.getByLabelText(`${squats.overviewTitle} exercises`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } },
  });
  for (const [i, e] of squats.overviewExercises.entries()) {
    await fireEvent(screen.getByLabelText(`${e.name}, 30 seconds`), 'layout', {
      nativeEvent: { layout: { x: 4, y: cardTop(i), width: 382, height: 211 } },
    });
  }
}

async function scrollTo(y: number): Promise<void> {
  await fireEvent.scroll(screen.getByLabelText(`${squats.overviewTitle} exercises`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: cardTop(squats.overviewExercises.length) },
      layoutMeasurement: { width: 390, height: LIST_HEIGHT },
    },
  });
}

describe('the pictures of the stack, as the user goes', () => {
  it('animate and hold frames only in view: the cards scrolled into view, then the workout', async () => {
    await renderApp();
    await flush();
    await decodeAll();
    await fireEvent.press(screen.getByLabelText(spokenCardLabel(squats)));
    await flush();
    await layOutList();
    await decodeAll();
    // The home beneath is covered: its cards are still. Of the list, the three cards in view.
    expect(pictures(image.animating())).toEqual([squat(1), squat(2), squat(3)]);
    expect(pictures(image.holding())).toEqual(pictures(image.animating()));

    await scrollTo(1000);
    await decodeAll();
    // Cards 5 to 8 reach into the span from 1000 to 1600; the first three let their frames go.
    expect(pictures(image.animating())).toEqual([squat(5), squat(6), squat(7), squat(8)]);
    expect(pictures(image.holding())).toEqual(pictures(image.animating()));

    await fireEvent.press(screen.getByText('Start'));
    await nextFrame();
    await flush();
    await decodeAll();
    // Only the rest page's picture of the first exercise moves; the covered overview holds none.
    expect(pictures(image.animating())).toEqual([squat(1)]);
    expect(pictures(image.holding())).toEqual([squat(1)]);
  });
});
