import { act, render } from '@testing-library/react-native';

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

type Step = 'load' | 'cover' | 'show';

const step: Record<Step, () => void> = {
  load: () => image.loads.at(-1)?.(),
  cover: () => setScreenActive(false),
  show: () => setScreenActive(true),
};

afterEach(() => {
  image.log.length = 0;
  image.autoplays.clear();
  act(() => setScreenActive(true));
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
    render(<Picture picture="images/squats/1.gif" />);
    for (const s of steps) {
      await act(async () => step[s]());
    }
    expect(image.log).toEqual(expected);
    // Changing autoplay is what restarts or loses the animation: it never changes.
    expect(image.autoplays.size).toBe(1);
  });
});
