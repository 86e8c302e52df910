// The app's entry: `MyApp` is handed to the platform, which renders it.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { ApplicationFrame } from './appFrame';
import { markAppLive, startApp } from './platform/shell';

/** The app: its frame around the root page stack (appFrame.tsx). */
export function MyApp() {
  // After the first commit, which has replaced any prerendered page with the live one.
  useEffect(markAppLive, []);
  return <ApplicationFrame />;
}

startApp(() => registerRootComponent(MyApp));
