import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { tapFeedback } from './tapFeedback';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Style of the tap area; pressed areas get a light overlay where there is no ripple. */
  style?: StyleProp<ViewStyle>;
  /** Ripple and overlay colour: dark on light surfaces, light on dark ones. */
  ink?: 'dark' | 'light' | 'none';
  children?: ReactNode;
}

/** A tap area with the touch ripple and the platform's tap feedback. */
export function Tappable({ style, ink = 'dark', onPress, children, ...rest }: TappableProps) {
  const color = ink === 'light' ? colors.rippleLight : colors.ripple;
  return (
    <Pressable
      {...rest}
      android_ripple={ink === 'none' ? undefined : { color, foreground: true }}
      onPress={(e) => {
        tapFeedback();
        onPress?.(e);
      }}
      style={({ pressed }) => [style, pressed && ink !== 'none' && { backgroundColor: color }]}
    >
      {children}
    </Pressable>
  );
}
