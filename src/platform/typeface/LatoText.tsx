import { memo, type Ref } from 'react';
import { Text, type TextInstance, type TextProps } from 'react-native';

import { textPresets, type TextPresetName } from '../../theme';
import { useFontScale } from './fontScale';
import { useFontsLoaded } from './fonts';
import { presetStyle } from './latoStyle';

export interface LatoTextProps extends TextProps {
  /** One of the theme's fixed text styles. */
  preset: TextPresetName;
  /**
   * How many times the preset's size the text is drawn, as `useTextFit` gives it for the text's
   * box; the system's text size when left out.
   */
  scale?: number;
  ref?: Ref<TextInstance>;
}

/**
 * The one text component of the app: the preset's size, weight and colour, in Lato or, for the
 * presets that say so, in the platform's default font. The system's text size is applied here,
 * not by the platform, so that a text fitted to its box is drawn at the size it was fitted at.
 */
export const LatoText = memo(function LatoText({ preset, scale, style, ...rest }: LatoTextProps) {
  const loaded = useFontsLoaded();
  const fontScale = useFontScale();
  return (
    <Text
      // Breaks lines at the blanks, first fit, as the fitting reckons (Android only).
      textBreakStrategy="simple"
      {...rest}
      allowFontScaling={false}
      style={[presetStyle(textPresets[preset], loaded, scale ?? fontScale), style]}
    />
  );
});
