// Android draws the status bar the app's StatusBar components ask for.
export { askedStatusBarStyle as statusBarStyle } from './statusBarEntries';
