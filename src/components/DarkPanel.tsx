import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../theme';

export interface DarkPanelProps {
  /** The panel's height; it spans the page's width. */
  height: number;
  /** Stacked in the panel's centre. */
  children: ReactNode;
}

/** The dark lower half of a workout page, rounded at its top corners where it meets the picture. */
export function DarkPanel({ height, children }: DarkPanelProps) {
  return <View style={[styles.panel, { height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.grey900,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
