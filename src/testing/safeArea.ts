// Safe-area insets of phones as people hold them, and where a rendered box stands against them.
// No layout runs in a test, so a box's place is worked out from the styles around it: the
// paddings and margins of its ancestors, and the native safe-area view, which pads each of its
// edges by that edge's inset.
import { StyleSheet, type ViewStyle } from 'react-native';

import type { TestInstance as RenderedNode } from 'test-renderer';

export { phones, type Insets, type Phone } from './windows';
import type { Insets } from './windows';

type Side = 'top' | 'bottom' | 'left' | 'right';

const sideKeys: Record<Side, { one: string[]; axis: 'Vertical' | 'Horizontal' }> = {
  top: { one: ['Top'], axis: 'Vertical' },
  bottom: { one: ['Bottom'], axis: 'Vertical' },
  left: { one: ['Left', 'Start'], axis: 'Horizontal' },
  right: { one: ['Right', 'End'], axis: 'Horizontal' },
};

/** A style's padding or margin on one side, from its most to its least particular key. */
function spacing(style: Record<string, unknown>, kind: 'padding' | 'margin', side: Side): number {
  const { one, axis } = sideKeys[side];
  for (const key of [...one.map((s) => kind + s), kind + axis, kind]) {
    const value = style[key];
    if (typeof value === 'number') return value;
  }
  return 0;
}

const styleOf = (n: RenderedNode) =>
  (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as Record<string, unknown>;

/** What a native safe-area view pads its `side` by; nothing for any other host. */
function safeInset(n: RenderedNode, side: Side, insets: Insets): number {
  const edges = n.props.edges as Partial<Record<Side, string>> | undefined;
  const mode = n.type === 'RNCSafeAreaView' ? edges?.[side] : undefined;
  return mode === undefined || mode === 'off' ? 0 : insets[side];
}

/**
 * How far the box keeps from the window's edge on `side`, where it runs to its ancestors' edge
 * there: its own margin, and the margins and paddings of every host around it.
 */
export function clearance(node: RenderedNode, side: Side, insets: Insets): number {
  let total = spacing(styleOf(node), 'margin', side);
  for (let n = node.parent; n !== null; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const style = styleOf(n);
    total += spacing(style, 'padding', side) + spacing(style, 'margin', side);
    total += safeInset(n, side, insets);
  }
  return total;
}

/**
 * Where the box stands across a window `width` wide: how far its left edge is from the window's,
 * and its right edge from the window's right. A box runs across the space its ancestors leave
 * it, up to the nearest one with a width of its own (itself included), which starts at the left
 * of the space its own ancestors leave it.
 */
export function acrossWindow(
  node: RenderedNode,
  width: number,
  insets: Insets,
): { left: number; right: number } {
  const left = clearance(node, 'left', insets);
  // From the box's right edge to the right edge of the host reached so far.
  let right = 0;
  for (let n: RenderedNode | null = node; n !== null; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const style = styleOf(n);
    if (n !== node) right += spacing(style, 'padding', 'right') + safeInset(n, 'right', insets);
    if (typeof style.width === 'number') {
      return { left, right: width - clearance(n, 'left', insets) - style.width + right };
    }
    right += spacing(style, 'margin', 'right');
  }
  return { left, right };
}
