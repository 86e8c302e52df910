import { act, render, screen } from '@testing-library/react-native';
import * as libraryAct from '@testing-library/react-native/dist/act';
import { Profiler } from 'react';

import { MyApp } from '../main';
import { navigationRef } from '../platform/navigation';
import { consoleLines } from './console';
import { played, resetCues } from './fakeCues';
import { followStatusBars } from './statusBarEntries';

/**
 * Frames every `frameMs` of fake time, stamped like the browser's. Long runs use coarse frames:
 * the countdown adds up elapsed time, so the size of a frame does not change when it ends.
 */
export function useFakeFrames(frameMs: number): void {
  frameStep = frameMs;
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(
    (cb) =>
      setTimeout(() => {
        framesRun++;
        cb(performance.now());
      }, frameMs) as never,
  );
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => clearTimeout(id as never));
}

let frameStep = 16;
let framesRun = 0;

export async function advance(ms: number): Promise<void> {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets `ms` of fake time pass one frame at a time, each in its own act, so React renders and
 * promises settle between frames as on a device. (One `advance` renders only once, at its end.)
 */
export async function elapse(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= frameStep) {
    const step = Math.min(frameStep, left);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    // React Native's preset makes performance.now a jest.fn, and React reads it for every fibre:
    // its call records would pile up by the million over a whole workout.
    if (jest.isMockFunction(performance.now)) (performance.now as jest.Mock).mockClear();
  }
}

/**
 * Lets fake time run just up to the next animation frame and that frame run, as the display
 * would after a tap. A move between pages lands there, so a page is on screen after this.
 */
export async function nextFrame(): Promise<void> {
  const target = framesRun + 1;
  await act(async () => {
    // A millisecond at a time, so time stops at the frame itself; a frame is never further off.
    for (let ms = 0; framesRun < target && ms < frameStep; ms++) jest.advanceTimersByTime(1);
  });
}

/** Let pending promises (sound loads, dialog answers) settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Delivers a user's actions (`fireEvent.press`, `pressBack`) all in one event, before React can
 * render between them: taps faster than a frame. The testing library waits for React after each
 * press, in an act of its own that cannot overlap another; here each press's handler runs at once,
 * found as the library finds it, and React renders once, after the last.
 */
export async function inOneEvent(...actions: (() => Promise<unknown>)[]): Promise<void> {
  // The library's act as it is, taken before the one each press waits in is stood in for.
  const outer = act;
  const inner = jest
    .spyOn(libraryAct, 'act')
    .mockImplementation(async (callback) => await callback());
  try {
    await outer(async () => {
      await Promise.all(actions.map((action) => action()));
    });
  } finally {
    inner.mockRestore();
  }
}

export { pressBack, snapBacksSoFar, wayBack, waysBackOffered } from './platformBack';

export { statusBarStyle } from './shownStatusBar';

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export interface RenderAppOptions {
  /** Told of every commit of the app to the screen: "mount", "update" or "nested-update". */
  onCommit?: (phase: string) => void;
}

/** The whole app, on fresh fakes; `setUp` readies them before the app can ask them for anything. */
export async function renderApp(setUp?: () => void, { onCommit }: RenderAppOptions = {}) {
  resetCues();
  followStatusBars();
  setUp?.();
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    onCommit ? (
      <Profiler id="app" onRender={(_id, phase) => onCommit(phase)}>
        <MyApp />
      </Profiler>
    ) : (
      <MyApp />
    ),
  );
  return {
    logs: () => logs.mock.calls.map((c) => c.join(' ')),
    /** The warnings logged so far, which the test says it logs (src/testing/console.ts). */
    warns: () => consoleLines('warn'),
    played: () => [...played],
    screen,
  };
}
