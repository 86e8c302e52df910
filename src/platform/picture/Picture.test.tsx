import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { expectConsole } from '../../testing/console';
import type { FakeView } from '../../testing/fakeImage';
import { InViewProvider } from './inView';
import { Picture } from './Picture';

jest.mock('../visibility/useScreenActive', () => require('../../testing/fakeScreenActive'));
jest.mock('expo-image', () => require('../../testing/fakeImage'));

const { setScreenActive } = jest.requireMock<typeof import('../../testing/fakeScreenActive')>(
  '../visibility/useScreenActive',
);
const image = jest.requireMock<typeof import('../../testing/fakeImage')>('expo-image');

// The system's reduce-motion setting, as the app reads it and hears it change. The app follows
// it from its first picture on, so one is shown before the tests to start that.
const motionListeners = new Set<(on: boolean) => void>();
const setReduceMotion = (on: boolean) => motionListeners.forEach((listener) => listener(on));

beforeAll(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (on: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') motionListeners.add(listener);
    return { remove: () => motionListeners.delete(listener) };
  }) as never);
  const { unmount } = await render(<Picture picture="images/squats/1.gif" fit="contain" />);
  await act(async () => {});
  await unmount();
});

let inList = true;
let rerender: (ui: ReactElement) => Promise<void>;
const shown = () => (
  <InViewProvider inView={inList}>
    <Picture picture="images/squats/1.gif" fit="contain" />
  </InViewProvider>
);

type Step =
  'load' | 'fail' | 'cover' | 'show' | 'less motion' | 'motion' | 'scroll away' | 'scroll back';

// Each load or failure is the newest view's: the one the picture has just put up.
const newest = (): FakeView => image.mounted().at(-1)!;
const step: Record<Step, () => unknown> = {
  load: () => newest().load(),
  fail: () => newest().fail(),
  cover: () => setScreenActive(false),
  show: () => setScreenActive(true),
  'less motion': () => setReduceMotion(true),
  motion: () => setReduceMotion(false),
  'scroll away': () => {
    inList = false;
    return rerender(shown());
  },
  'scroll back': () => {
    inList = true;
    return rerender(shown());
  },
};

afterEach(async () => {
  await act(() => {
    setScreenActive(true);
    setReduceMotion(false);
  });
  inList = true;
  image.forgetViews();
});

interface Seen {
  /** Views mounted now. */
  views: number;
  /** Of them, animating now. */
  animating: number;
  /** Of them, holding decoded frames (started at some time). */
  holding: number;
}

type Start = 'in view' | 'covered' | 'less motion';

const seen = (views: number, animating: number, holding: number): Seen => ({
  views,
  animating,
  holding,
});

describe('Picture on a device', () => {
  // The view shown stays beneath its replacement until that has loaded.
  it.each<[string, Start, Step[], Seen]>([
    ['animates once loaded in view', 'in view', ['load'], seen(1, 1, 1)],
    ['stays still on a covered screen', 'covered', ['load'], seen(1, 0, 0)],
    ['stays still with less motion asked for', 'less motion', ['load'], seen(1, 0, 0)],
    [
      'shown, keeps its still view until the moving one loads',
      'covered',
      ['load', 'show'],
      seen(2, 0, 0),
    ],
    ['shown, animates a new view', 'covered', ['load', 'show', 'load'], seen(1, 1, 1)],
    ['covered, stops at once', 'in view', ['load', 'cover'], seen(2, 0, 1)],
    ['covered, lets its frames go', 'in view', ['load', 'cover', 'load'], seen(1, 0, 0)],
    [
      'covered and shown again, animates',
      'in view',
      ['load', 'cover', 'load', 'show', 'load'],
      seen(1, 1, 1),
    ],
    [
      'shown again before its still view loaded',
      'in view',
      ['load', 'cover', 'show', 'load'],
      seen(1, 1, 1),
    ],
    [
      'scrolled out of view, lets its frames go',
      'in view',
      ['load', 'scroll away', 'load'],
      seen(1, 0, 0),
    ],
    [
      'scrolled back into view, animates',
      'in view',
      ['load', 'scroll away', 'load', 'scroll back', 'load'],
      seen(1, 1, 1),
    ],
    [
      'stops for its first frame when motion is turned down',
      'in view',
      ['load', 'less motion', 'load'],
      seen(1, 0, 0),
    ],
    [
      'animates when motion is allowed again',
      'less motion',
      ['load', 'motion', 'load'],
      seen(1, 1, 1),
    ],
    [
      'leaves its box empty when the still view fails',
      'in view',
      ['load', 'cover', 'fail'],
      seen(1, 0, 0),
    ],
  ])('%s', async (_, start, steps, expected) => {
    // A failed load is logged, as the app logs every failing picture.
    expectConsole('warn', ...(steps.includes('fail') ? [/^Could not load /] : []));
    setScreenActive(start !== 'covered');
    await act(() => setReduceMotion(start === 'less motion'));
    ({ rerender } = await render(shown()));
    for (const s of steps) {
      await act(async () => step[s]());
      // Once drawn, the box never goes blank: a loaded view stays up, unless its successor failed.
      if (s !== 'fail' && image.views.some((v) => v.loaded)) {
        expect(image.mounted().some((v) => v.loaded)).toBe(true);
      }
    }
    expect({
      views: image.mounted().length,
      animating: image.animating().length,
      holding: image.holding().length,
    }).toEqual(expected);
    // Changing autoplay is what restarts or loses the animation: it is never on.
    expect(new Set(image.views.map((v) => v.autoplay))).toEqual(new Set([false]));
  });

  it('is read once by a screen reader while one view stands over another', async () => {
    const { getAllByLabelText } = await render(
      <Picture picture="images/squats/1.gif" fit="contain" accessibilityLabel="Squat" />,
    );
    await act(async () => newest().load());
    await act(async () => setScreenActive(false));
    expect(image.mounted()).toHaveLength(2);
    expect(getAllByLabelText('Squat')).toHaveLength(1);
  });
});
