import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import { textPresets, type TextPresetName } from '../../theme';
import { useFontsLoaded } from './fonts';
import { latoStyle } from './latoStyle';

export interface LatoTextProps extends TextProps {
  /** One of the theme's fixed text styles. */
  preset: TextPresetName;
}

/** The one text component of the app: Lato at the preset's size, weight and colour. */
export const LatoText = memo(function LatoText({ preset, style, ...rest }: LatoTextProps) {
  const loaded = useFontsLoaded();
  return <Text {...rest} style={[latoStyle(textPresets[preset], loaded), style]} />;
});

/** Text in the platform's default style, as dialogs and the overview header show it. */
export function DefaultText(props: TextProps) {
  return <Text {...props} />;
}
