// What the app holds while a screen is in use, counted where the app itself owns each thing, so a
// test can tell that a screen it let go of gave everything back.
import { activeBackKeyListeners } from '../platform/backKey/backKey';
import { activeFrameSubscribers, pendingFrameCalls } from '../platform/frames/frameTicker';
import { activeNavigationListeners } from '../platform/visibility/stateListeners';
import { appStateListeners } from './fakeAppState';
import { openPlayers } from './fakeCues';

export interface HeldResources {
  /** Countdowns on the frame loop. */
  frameSubscribers: number;
  /** Page moves waiting for their frame. */
  frameCalls: number;
  /** Fake timers and frames still to run (Jest's own count). */
  timers: number;
  /** Back-key listeners: one per leave guard of a page in view. */
  backKeyListeners: number;
  /** The app's listeners of navigation state: visibility and letting go of pages. */
  navigationListeners: number;
  /** Listeners of the app going to the background (with the fake AppState). */
  appStateListeners: number;
  /** Cue players: one per screen's sound cache in use, none from a trip to the background to its next cue. */
  players: number;
}

export function heldResources(): HeldResources {
  return {
    frameSubscribers: activeFrameSubscribers(),
    frameCalls: pendingFrameCalls(),
    timers: jest.getTimerCount(),
    backKeyListeners: activeBackKeyListeners(),
    navigationListeners: activeNavigationListeners(),
    appStateListeners: appStateListeners(),
    players: openPlayers(),
  };
}

export const nothingHeld: HeldResources = {
  frameSubscribers: 0,
  frameCalls: 0,
  timers: 0,
  backKeyListeners: 0,
  navigationListeners: 0,
  appStateListeners: 0,
  players: 0,
};
