import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LatoText } from '../typeface';

/** Page options for a title bar showing `title` in the title style, centred. */
export function titleBar(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: () => (
      <LatoText preset="titleBar" accessibilityRole="header" numberOfLines={1}>
        {title}
      </LatoText>
    ),
  };
}
