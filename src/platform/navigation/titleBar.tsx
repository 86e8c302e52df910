import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TitleText } from './TitleText';

/** Page options for a title bar showing `title` in the title style, centred. */
export function titleBar(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: () => <TitleText title={title} />,
  };
}
