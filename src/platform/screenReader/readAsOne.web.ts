// Browsers read a labelled element's insides one by one unless its role makes it a single
// thing; an image's does, and its label is what is read.
import type { ViewProps } from 'react-native';

import type { ReadAsOneModule } from './readAsOne.types';

/** Props that make a view and everything in it read as one piece of text, `label`. */
export function readAsOne(label: string): ViewProps {
  return { role: 'img', accessibilityLabel: label };
}

({ readAsOne }) satisfies ReadAsOneModule;
