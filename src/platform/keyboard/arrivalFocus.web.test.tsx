/*
 * Checks when a newly mounted page's heading takes the focus: at once outside an animation frame,
 * one frame later inside one. The frame loop is the real one, but its requestAnimationFrame calls
 * are queued here and run by hand, so a test can look at the focus between two frames.
 */
import { act, useRef } from 'react';
import { flushSync } from 'react-dom';

import { domRootPerTest } from '../../testing/mountHook.web';
import { afterFrame } from '../frames';
import { useFocusOnArrival } from './arrivalFocus';

function Page({ title }: { title: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusOnArrival(ref);
  return (
    <div ref={ref}>
      <h1>{title}</h1>
      <button type="button">Skip</button>
    </div>
  );
}

const dom = domRootPerTest();
let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  // push returns the new length, which serves as the request's id.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Runs the frames asked for so far. */
function frame() {
  // Empties the queue before running it, so a frame requested by one of these callbacks waits for
  // the next call.
  frames.splice(0).forEach((cb) => cb(performance.now()));
}

const focusedText = () => document.activeElement?.textContent ?? null;

describe('useFocusOnArrival on the web', () => {
  it('focuses the heading of a page put up outside a frame at once', () => {
    act(() => dom.root.render(<Page title="Upper" />));
    expect(focusedText()).toBe('Upper');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('focuses the heading of a page put up inside a frame on the next frame', () => {
    // As a workout page moves on: the new page is rendered in the frame that draws it.
    act(() => {
      afterFrame(() => flushSync(() => dom.root.render(<Page title="Rest" />)));
    });
    // The page is mounted while this frame runs, so its focus is only requested here and moves in
    // the second one.
    act(() => frame());
    expect(dom.host.textContent).toContain('Rest');
    expect(focusedText()).not.toBe('Rest');
    act(() => frame());
    expect(focusedText()).toBe('Rest');
  });
});
