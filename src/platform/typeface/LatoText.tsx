import { memo, type Ref } from 'react';
import { Text, type TextInstance, type TextProps } from 'react-native';

import { textPresets, type TextPresetName } from '../../theme';
import { useFontScale } from './fontScale';
import { lineHeight } from './fitText';
import { useFontsLoaded } from './fonts';
import { presetStyle } from './latoStyle';
import { textScaling } from './textScaling';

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
 * presets that say so, in the platform's default font. On devices the platform applies the
 * system's text size, on its own curve (Android's grows large text less than small), held to the
 * size the text was fitted at, so that it never outgrows its box.
 */
export const LatoText = memo(function LatoText({ preset, scale, style, ...rest }: LatoTextProps) {
  const loaded = useFontsLoaded();
  const fontScale = useFontScale();
  const { styleScale, lineShare, ...scaling } = textScaling(scale ?? fontScale, fontScale);
  const drawn = presetStyle(textPresets[preset], loaded, styleScale);
  return (
    <Text
      // Breaks lines at the blanks, first fit, as the fitting reckons (Android only).
      textBreakStrategy="simple"
      {...rest}
      {...scaling}
      style={[
        drawn,
        lineShare === 1 ? null : { lineHeight: lineHeight(drawn.fontSize!) * lineShare },
        style,
      ]}
    />
  );
});
