import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { processColor } from 'react-native';

import { colors } from '../../theme';
import { CountdownControl } from './CountdownControl';
import { CountdownRing, type CountdownRingProps } from './CountdownRing';
import { countdownText } from './countdownText';

jest.mock('../visibility/useScreenActive', () => require('../../testing/fakeScreenActive'));

// What frames set straight on the arc's native view, in order.
const mockNativeSets: { strokeDashoffset: number }[] = [];
jest.mock('react-native-svg', () => {
  const svg = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  class RecordedCircle extends svg.Circle {
    constructor(props: ConstructorParameters<typeof svg.Circle>[0]) {
      super(props);
      const set = this.setNativeProps;
      this.setNativeProps = (props) => {
        mockNativeSets.push(props as { strokeDashoffset: number });
        set(props);
      };
    }
  }
  return { ...svg, __esModule: true, default: svg.default, Circle: RecordedCircle };
});

const { setScreenActive } = jest.requireMock<typeof import('../../testing/fakeScreenActive')>(
  '../visibility/useScreenActive',
);

const base: CountdownRingProps = {
  duration: 30,
  width: 200,
  height: 120,
  ringColor: colors.grey500,
  progressColor: colors.red,
  backgroundColor: colors.grey900,
  strokeWidth: 8,
  textPreset: 'ringTextLight',
};

// The ring's colours come from the palette: typecheck turns down any other string.
// @ts-expect-error a string is not a palette colour.
const offPalette: CountdownRingProps['ringColor'] = String(colors.red);
void offPalette;

async function renderRing(props: Partial<CountdownRingProps> = {}) {
  const onComplete = jest.fn();
  const utils = await render(<CountdownRing {...base} onComplete={onComplete} {...props} />);
  return { ...utils, onComplete };
}

/** Moves the fake clock on; jest-expo's requestAnimationFrame fires on it once a millisecond. */
async function advance(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function shownTime(index = 0): string {
  const timer = screen.getAllByRole('timer', { name: 'Time left' })[index];
  if (timer === undefined) throw new Error(`no ring ${index}`);
  return String(within(timer).getByText(/^[\d:]+$/).props.children);
}

/** The arc as drawn: where its frames last set it on the native view, else as React drew it. */
function drawnArc() {
  const arc = screen.container.queryAll((n) => n.type === 'RNSVGCircle')[1]!;
  const set = mockNativeSets.at(-1);
  return {
    props: arc.props,
    offset: set?.strokeDashoffset ?? (arc.props.strokeDashoffset as number),
  };
}

/** Part of the circle the arc shows, from its dash pattern as drawn. */
function drawnSweep(): number {
  const { props, offset } = drawnArc();
  return (props.strokeDasharray[0] - offset) / props.strokeDasharray[0];
}

/** A display that draws a frame every `frameMs` of the fake clock, stamped like a device's. */
function framesEvery(frameMs: number) {
  jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation((cb) => setTimeout(() => cb(performance.now()), frameMs) as never);
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id as never));
}

/** A colour as react-native-svg hands it to its native circles: a solid brush. */
function brush(colour: string) {
  return { type: 0, payload: processColor(colour) };
}

function spyOnFrameRequests() {
  return jest.spyOn(global, 'requestAnimationFrame');
}

beforeEach(() => {
  mockNativeSets.length = 0;
  jest.useFakeTimers();
  setScreenActive(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CountdownRing', () => {
  it.each([
    [0, '30'],
    [1, '29'],
    [16, '29'],
    [1000, '29'],
    [1001, '28'],
    [17_600, '12'],
    [29_000, '1'],
    [29_001, '0'],
    [29_999, '0'],
    [30_000, '0'],
  ])('after %p ms of a 30 s countdown reads %p', async (ms, text) => {
    await renderRing();
    await advance(ms);
    expect(shownTime()).toBe(text);
  });

  it('reads minutes and seconds for longer countdowns', async () => {
    await renderRing({ duration: 90 });
    expect(shownTime()).toBe('01:30');
    await advance(25_000);
    expect(shownTime()).toBe('01:05');
    await advance(5_000);
    expect(shownTime()).toBe('01:00');
    await advance(1);
    expect(shownTime()).toBe('59');
  });

  it('announces itself as a timer with the time left as its value', async () => {
    await renderRing();
    await advance(5000);
    expect(screen.getByRole('timer', { name: 'Time left' })).toHaveAccessibilityValue({
      text: '25',
    });
  });

  it('completes once, at 30 s and not before, then stops asking for frames', async () => {
    const { onComplete } = await renderRing();
    await advance(29_900);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(99);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);

    const frames = spyOnFrameRequests();
    await advance(60_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
    expect(shownTime()).toBe('0');
  });

  it('holds still while paused, asking for no frames, and finishes the rest after resuming', async () => {
    const control = new CountdownControl();
    const { onComplete } = await renderRing({ control });
    await advance(17_600);
    await act(() => control.pause());
    expect(shownTime()).toBe('12');

    const frames = spyOnFrameRequests();
    await advance(60_000);
    expect(frames).not.toHaveBeenCalled();
    expect(shownTime()).toBe('12');

    await act(() => control.resume());
    await advance(12_399);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('counts a pause from the moment of the last frame, however late its callbacks ran', async () => {
    // Frames every 16 ms, their callbacks running 5 ms after the frame's stamp.
    let now = 0;
    const queue: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb));
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    const frameAt = (stamp: number) =>
      act(() => {
        now = stamp + 5;
        queue.splice(0).forEach((cb) => cb(stamp));
      });
    const control = new CountdownControl();
    const { onComplete } = await renderRing({ control });
    for (let stamp = 16; stamp <= 1600; stamp += 16) await frameAt(stamp);
    // 1612 ms have run when the tap lands; 28 388 are left.
    now = 1612;
    await act(() => control.pause());
    now = 5000;
    await act(() => control.resume());
    let stamp = 5008;
    for (; stamp < 33_392; stamp += 16) await frameAt(stamp);
    expect(onComplete).not.toHaveBeenCalled();
    await frameAt(stamp);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('tells each whole second left as it is shown: none for the start, while paused, or once gone', async () => {
    const control = new CountdownControl();
    const onSecondsLeft = jest.fn();
    const { unmount } = await renderRing({ duration: 10, control, onSecondsLeft });
    const told = () => onSecondsLeft.mock.calls.map(([s]) => s as number);
    await advance(3_500);
    expect(told()).toEqual([9, 8, 7, 6]);
    await act(() => control.pause());
    await advance(60_000);
    expect(told()).toEqual([9, 8, 7, 6]);
    await act(() => control.resume());
    await advance(499);
    expect(told()).toEqual([9, 8, 7, 6]);
    await advance(2);
    expect(told()).toEqual([9, 8, 7, 6, 5]);
    expect(shownTime()).toBe('5');
    await unmount();
    await advance(60_000);
    expect(told()).toEqual([9, 8, 7, 6, 5]);
  });

  it('never completes once unmounted', async () => {
    const { onComplete, unmount } = await renderRing();
    await advance(10_000);
    await unmount();
    const frames = spyOnFrameRequests();
    await advance(60_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(frames).not.toHaveBeenCalled();
  });

  it('ignores its control until mounted, then obeys it', async () => {
    const control = new CountdownControl();
    control.pause();
    await renderRing({ control });
    await advance(1000);
    expect(shownTime()).toBe('29');
    await act(() => control.pause());
    await advance(5000);
    expect(shownTime()).toBe('29');
  });

  it('leaves a later ring alone when handed a control that steered an earlier one', async () => {
    const control = new CountdownControl();
    await (await renderRing({ control })).unmount();
    await renderRing({ control });
    await act(() => control.pause());
    await advance(5000);
    expect(shownTime()).toBe('25');
  });

  it('calls the onComplete passed most recently', async () => {
    const { onComplete: first, rerender } = await renderRing();
    await advance(10_000);
    const second = jest.fn();
    await rerender(<CountdownRing {...base} onComplete={second} />);
    await advance(20_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the duration it was mounted with', async () => {
    const { onComplete, rerender } = await renderRing();
    await advance(10_000);
    await rerender(<CountdownRing {...base} duration={60} onComplete={onComplete} />);
    expect(shownTime()).toBe('20');
    await advance(20_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stops while the screen is covered and carries on from where it stood', async () => {
    const { onComplete } = await renderRing();
    await advance(10_000);
    await act(() => setScreenActive(false));

    const frames = spyOnFrameRequests();
    await advance(60_000);
    expect(frames).not.toHaveBeenCalled();
    expect(shownTime()).toBe('20');

    await act(() => setScreenActive(true));
    await advance(19_999);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shares one frame loop between rings', async () => {
    function Rings({ count }: { count: number }) {
      return Array.from({ length: count }, (_, i) => <CountdownRing key={i} {...base} />);
    }
    const { rerender } = await render(<Rings count={1} />);
    await advance(100);
    const frames = spyOnFrameRequests();
    await advance(100);
    const withOne = frames.mock.calls.length;

    await rerender(<Rings count={2} />);
    await advance(1);
    frames.mockClear();
    await advance(100);
    expect(frames.mock.calls.length).toBe(withOne);
    expect([shownTime(0), shownTime(1)]).toEqual(['29', '29']);
  });

  it('re-renders only itself as time passes', async () => {
    const pageRenders = jest.fn();
    function Page() {
      pageRenders();
      const [control] = useState(() => new CountdownControl());
      return <CountdownRing {...base} control={control} />;
    }
    await render(<Page />);
    for (let i = 0; i < 10; i++) await advance(500);
    expect(shownTime()).toBe('25');
    expect(pageRenders).toHaveBeenCalledTimes(1);
  });

  it('paints ring, arc and disc in that order, the arc swept by the time gone', async () => {
    const { container } = await renderRing({ width: 200, height: 120, strokeWidth: 8 });
    await advance(7_500);
    const [track, arc, disc] = container
      .queryAll((n) => n.type === 'RNSVGCircle')
      .map((c) => c.props);
    const circumference = 2 * Math.PI * 60;
    expect(track).toMatchObject({
      cx: 100,
      cy: 60,
      r: 60,
      stroke: brush(base.ringColor),
      strokeWidth: 8,
    });
    expect(arc).toMatchObject({ cx: 100, cy: 60, r: 60, stroke: brush(base.progressColor) });
    expect(arc!.strokeDasharray).toEqual([circumference, circumference]);
    // A quarter of the time gone: a quarter of the circle shown.
    expect(drawnSweep()).toBeCloseTo(1 / 4);
    expect(disc).toMatchObject({ cx: 100, cy: 60, fill: brush(base.backgroundColor) });
    expect(disc!.r).toBeCloseTo(120 / 2.2);
  });

  it('draws the arc where it stands when its face is rebuilt, and frames go on from there', async () => {
    const { rerender } = await renderRing({ width: 200, height: 120 });
    await advance(7_500);
    // A smaller box, so a smaller circle for the arc; React draws it where the count stands.
    await rerender(<CountdownRing {...base} width={100} height={100} />);
    const { props } = drawnArc();
    const circumference = 2 * Math.PI * 50;
    expect(props.strokeDasharray).toEqual([circumference, circumference]);
    expect((circumference - props.strokeDashoffset) / circumference).toBeCloseTo(1 / 4);
    await advance(7_500);
    expect(drawnSweep()).toBeCloseTo(1 / 2);
  });

  describe.each([
    ['60 Hz', 16],
    ['120 Hz', 8],
  ])('on a %s display', (_, frameMs) => {
    it('moves the arc every frame with a commit only when the time text changes', async () => {
      framesEvery(frameMs);
      const commits: string[] = [];
      const onComplete = jest.fn();
      await render(
        <Profiler id="ring" onRender={(_id, phase) => commits.push(phase)}>
          <CountdownRing {...base} onComplete={onComplete} />
        </Profiler>,
      );
      expect(commits).toEqual(['mount']);
      const texts: string[] = [shownTime()];
      let frames = 0;
      // Frame by frame, each in its own act, so React may commit between frames as on a device.
      for (let ms = frameMs; ms <= 10_000; ms += frameMs) {
        await advance(frameMs);
        frames++;
        // The time text reads what is left after exactly this much running time.
        expect(shownTime()).toBe(countdownText(30, (30_000 - ms) / 30_000));
        if (shownTime() !== texts.at(-1)) texts.push(shownTime());
        // The arc, moved in this very frame.
        expect(drawnSweep()).toBeCloseTo(ms / 30_000, 6);
      }
      expect(frames).toBe(Math.floor(10_000 / frameMs));
      expect(texts).toEqual(['30', '29', '28', '27', '26', '25', '24', '23', '22', '21', '20']);
      // The mount, then one commit per new text.
      expect(commits.length).toBeLessThanOrEqual(texts.length);
      expect(commits.length).toBeLessThanOrEqual(11);
      expect(onComplete).not.toHaveBeenCalled();
    });

    it('completes in the very frame that takes it to zero', async () => {
      framesEvery(frameMs);
      const onComplete = jest.fn();
      await render(<CountdownRing {...base} duration={1} onComplete={onComplete} />);
      const lastFrame = Math.ceil(1000 / frameMs) * frameMs;
      for (let ms = frameMs; ms < lastFrame; ms += frameMs) await advance(frameMs);
      expect(onComplete).not.toHaveBeenCalled();
      expect(shownTime()).toBe('0');
      await advance(frameMs);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(drawnSweep()).toBeCloseTo(1);
    });
  });
});
