// Android's way back: the hardware back key, through the same path the device takes.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { showsBackArrow, topScreen } from './nativeScreens';
import type { PlatformBackModule } from './platformBack.types';

/** What the platform's way back reaches besides the top page. */
export const wayBack = {
  name: 'the back key',
  /** It closes an open question, as a tap outside it does. */
  closesQuestion: true,
  /** It works on every home page, the bottom one too, where it would close the app. */
  onHome: true,
  /** The key moves no page by itself, so a page that refuses it has nothing to put back. */
  refusalSnapsBack: false,
};

/** How often a page has refused the way back and been put back in place, so far: never here. */
export function snapBacksSoFar(): number {
  return 0;
}

/** The ways back the top page offers the user. */
export function waysBackOffered(): string[] {
  const top = topScreen();
  const arrow = top !== undefined && top.beneath > 0 && showsBackArrow(top.host);
  return ['back key', ...(arrow ? ['back arrow'] : [])];
}

export async function pressBack(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

({ wayBack, snapBacksSoFar, waysBackOffered, pressBack }) satisfies PlatformBackModule;
