// Android draws the status bar the app's StatusBar components ask for.
import type { ShownStatusBarModule } from './shownStatusBar.types';
import { askedStatusBarStyle as statusBarStyle } from './statusBarEntries';

export { statusBarStyle };

({ statusBarStyle }) satisfies ShownStatusBarModule;
