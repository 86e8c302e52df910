import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme';
import { useStateDescription } from './stateDescription';
import { tapFeedback } from './tapFeedback';
import { useTouchTap } from './touchTap';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Style of the tap area; pressed areas get a light overlay where there is no ripple. */
  style?: StyleProp<ViewStyle>;
  /** Ripple and overlay colour: dark on light surfaces, light on dark ones. */
  ink?: 'dark' | 'light' | 'none';
  /** Answer a touch tap as the finger lifts, not when the browser's click comes after it. */
  answersOnLift?: boolean;
  /** What a screen reader says of the control's state after its name, such as "Paused". */
  stateText?: string;
  children?: ReactNode;
}

/** A tap area with the touch ripple and the platform's tap feedback. */
export function Tappable({
  style,
  ink = 'dark',
  answersOnLift = false,
  stateText,
  onPress,
  children,
  ...rest
}: TappableProps) {
  const color = ink === 'light' ? colors.rippleLight : colors.ripple;
  const press = (e: GestureResponderEvent) => {
    tapFeedback();
    onPress?.(e);
  };
  const onLift = useTouchTap(press);
  const state = useStateDescription(stateText);
  return (
    <Pressable
      {...rest}
      {...state.props}
      {...(answersOnLift ? onLift : null)}
      android_ripple={ink === 'none' ? undefined : { color, foreground: true }}
      onPress={press}
      style={({ pressed }) => [style, pressed && ink !== 'none' && { backgroundColor: color }]}
    >
      {children}
      {state.node}
    </Pressable>
  );
}
