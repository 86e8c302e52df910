import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Picture } from './Picture';

jest.mock('../visibility/useScreenActive', () => require('../../testing/fakeScreenActive'));

// An image view that records what is done to it: its mounts, the animation calls on it and the
// autoplay it was rendered with. The test fires its load.
jest.mock('expo-image', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const log: string[] = [];
  const autoplays = new Set<unknown>();
  const loads: (() => void)[] = [];
  const Image = React.forwardRef(function FakeImage(
    props: { autoplay?: boolean; onLoad?: () => void },
    ref,
  ) {
    React.useImperativeHandle(
      ref,
      () => ({
        startAnimating: async () => void log.push('start'),
        stopAnimating: async () => void log.push('stop'),
      }),
      [],
    );
    React.useEffect(() => {
      log.push('mount');
      return () => void log.push('unmount');
    }, []);
    React.useEffect(() => {
      autoplays.add(props.autoplay);
      const onLoad = props.onLoad;
      if (onLoad === undefined) return () => {};
      loads.push(onLoad);
      return () => void loads.splice(loads.indexOf(onLoad), 1);
    });
    return null;
  });
  return { Image, log, autoplays, loads };
});

const { setScreenActive } = jest.requireMock<typeof import('../../testing/fakeScreenActive')>(
  '../visibility/useScreenActive',
);
const image = jest.requireMock<{ log: string[]; autoplays: Set<unknown>; loads: (() => void)[] }>(
  'expo-image',
);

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
  image.log.length = 0;
  image.autoplays.clear();
});

type Step = 'load' | 'cover' | 'show' | 'less motion' | 'motion';

const step: Record<Step, () => void> = {
  load: () => image.loads.at(-1)?.(),
  cover: () => setScreenActive(false),
  show: () => setScreenActive(true),
  'less motion': () => setReduceMotion(true),
  motion: () => setReduceMotion(false),
};

afterEach(async () => {
  image.log.length = 0;
  image.autoplays.clear();
  await act(() => {
    setScreenActive(true);
    setReduceMotion(false);
  });
});

describe('Picture on a device', () => {
  it.each<[string, boolean, Step[], string[]]>([
    ['stays still when it loads on a covered screen', false, ['load'], ['mount']],
    ['starts when it loads on a screen in view', true, ['load'], ['mount', 'start']],
    [
      'starts once when loaded while covered, then shown',
      false,
      ['load', 'show'],
      ['mount', 'start'],
    ],
    [
      'waits for its load when shown before it',
      false,
      ['show', 'cover', 'load', 'show'],
      ['mount', 'start'],
    ],
    [
      'stops when covered and starts again when shown, on the same view',
      true,
      ['load', 'cover', 'show'],
      ['mount', 'start', 'stop', 'start'],
    ],
  ])('%s', async (_, shownAtFirst, steps, expected) => {
    setScreenActive(shownAtFirst);
    await render(<Picture picture="images/squats/1.gif" fit="contain" />);
    for (const s of steps) {
      await act(async () => step[s]());
    }
    expect(image.log).toEqual(expected);
    // Changing autoplay is what restarts or loses the animation: it never changes.
    expect(image.autoplays.size).toBe(1);
  });
});

describe('Picture on a device, with less motion asked for', () => {
  it.each<[string, boolean, Step[], string[]]>([
    ['stays on its first frame when loaded in view', true, ['load', 'cover', 'show'], ['mount']],
    [
      'stops for a new view on its first frame when the setting comes on',
      false,
      ['load', 'less motion', 'load', 'cover', 'show'],
      ['mount', 'start', 'unmount', 'mount'],
    ],
    [
      'animates again when the setting goes off',
      true,
      ['load', 'motion', 'load'],
      ['mount', 'unmount', 'mount', 'start'],
    ],
  ])('%s', async (_, lessMotionAtFirst, steps, expected) => {
    await act(() => setReduceMotion(lessMotionAtFirst));
    await render(<Picture picture="images/squats/1.gif" fit="contain" />);
    for (const s of steps) {
      await act(async () => step[s]());
    }
    expect(image.log).toEqual(expected);
    expect([...image.autoplays]).toEqual([false]);
  });
});
