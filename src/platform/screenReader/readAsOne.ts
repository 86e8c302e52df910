// Devices: a view marked accessible is one element to the screen reader, read by its label.
import type { ViewProps } from 'react-native';

import type { ReadAsOneModule } from './readAsOne.types';

/** Props that make a view and everything in it read as one piece of text, `label`. */
export function readAsOne(label: string): ViewProps {
  return { accessible: true, accessibilityRole: 'text', accessibilityLabel: label };
}

({ readAsOne }) satisfies ReadAsOneModule;
