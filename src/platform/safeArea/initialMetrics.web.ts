// The safe area as the web's provider would measure it once mounted, measured before the first
// render: without it the provider renders nothing until its effect has measured, and the whole
// app then mounts in a second render that React cannot split (a long task at start-up). The
// provider still measures after mounting; equal figures cause no render.
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { viewInsets } from './viewInsets';
import type { InitialMetricsModule } from './initialMetrics.types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The window's env(safe-area-inset-*) values, read off a hidden probe's padding. */
function windowInsets(): EdgeInsets {
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingRight = 'env(safe-area-inset-right)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const computed = window.getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    const [top, right, bottom, left] = SIDES.map((side) =>
      px(computed.getPropertyValue(`padding-${side}`)),
    ) as [number, number, number, number];
    return { top, right, bottom, left };
  } finally {
    probe.remove();
  }
}

function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // The provider's view fills the app's root, which the prerendered page lays out the same way.
  const root = document.getElementById('root');
  const box = root?.getBoundingClientRect();
  const frame = box
    ? { x: box.left, y: box.top, width: box.width, height: box.height }
    : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  const insets = viewInsets(windowInsets(), frame, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  return { frame, insets };
}

let measured: Metrics | null | undefined;

/** The safe area's frame and insets to render the app with first, measured once. */
export function initialMetrics(): Metrics | null {
  measured ??= measure();
  return measured;
}

({ initialMetrics }) satisfies InitialMetricsModule;
