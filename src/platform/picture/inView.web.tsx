// Browsers decode only what they paint, and a covered or hidden page is display:none, so a list's
// pictures need no following here: the list is a plain ScrollView and every item is in view.
import type { ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';

import type { InViewModule } from './inView.types';

export function useInView(): boolean {
  return true;
}

export const PictureScrollView = ScrollView;

export function useListPlace(): {
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
  inView: boolean;
} {
  return { onLayout: undefined, inView: true };
}

export function InViewProvider({ children }: { inView: boolean; children: ReactNode }) {
  return children;
}

({ useInView, PictureScrollView, useListPlace, InViewProvider }) satisfies InViewModule;
