import type { ViewProps } from 'react-native';

/** What each platform's readAsOne gives the app. */
export interface ReadAsOneModule {
  /** Props that make a view and everything in it read as one piece of text, `label`. */
  readAsOne(label: string): ViewProps;
}
