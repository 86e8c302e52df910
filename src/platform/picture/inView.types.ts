import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, ScrollViewProps } from 'react-native';

/** What each platform's view following gives the pictures and their lists. */
export interface InViewModule {
  /** Whether the part of the page around a picture is in view; true outside any list. */
  useInView(): boolean;
  /** A ScrollView whose items (each placed with `useListPlace`) know whether they are in view. */
  PictureScrollView: ComponentType<ScrollViewProps>;
  /** For an item of a `PictureScrollView`: its view's layout handler and whether it is in view. */
  useListPlace(): { onLayout: ((e: LayoutChangeEvent) => void) | undefined; inView: boolean };
  /** Tells the pictures inside whether their part of the page is in view. */
  InViewProvider(props: { inView: boolean; children: ReactNode }): ReactNode;
}
