import { memo, type Ref } from 'react';
import { Text, type TextInstance, type TextProps } from 'react-native';

import { textPresets, type TextPresetName } from '../../theme';
import { useFontsLoaded } from './fonts';
import { presetStyle } from './latoStyle';

export interface LatoTextProps extends TextProps {
  /** One of the theme's fixed text styles. */
  preset: TextPresetName;
  ref?: Ref<TextInstance>;
}

/**
 * The one text component of the app: the preset's size, weight and colour, in Lato or, for the
 * presets that say so, in the platform's default font.
 */
export const LatoText = memo(function LatoText({ preset, style, ...rest }: LatoTextProps) {
  const loaded = useFontsLoaded();
  return <Text {...rest} style={[presetStyle(textPresets[preset], loaded), style]} />;
});
