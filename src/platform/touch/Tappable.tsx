import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme';
import { pressInk } from './pressInk';
import { useStateDescription } from './stateDescription';
import { tapFeedback } from './tapFeedback';
import { useTouchTap } from './touchTap';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Style of the tap area; a pressed one is shaded where the platform has no ripple. */
  style?: StyleProp<ViewStyle>;
  /** Ripple and overlay colour: dark on light surfaces, light on dark ones. */
  ink?: 'dark' | 'light' | 'none';
  /**
   * Where the platform has no ripple, the colour the held control takes instead of the ink laid
   * over it: for a control whose label the ink would wash out.
   */
  heldColor?: string;
  /** Answer a touch tap as the finger lifts, not when the browser's click comes after it. */
  answersOnLift?: boolean;
  /** What a screen reader says of the control's state after its name, such as "Paused". */
  stateText?: string;
  children?: ReactNode;
}

const inkColors = { dark: colors.ripple, light: colors.rippleLight, none: null } as const;

/** A tap area with the touch ripple and the platform's tap feedback. */
export function Tappable({
  style,
  ink = 'dark',
  heldColor,
  answersOnLift = false,
  stateText,
  onPress,
  children,
  ...rest
}: TappableProps) {
  const feedback = pressInk(inkColors[ink], heldColor);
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
      android_ripple={feedback.ripple}
      onPress={press}
      style={({ pressed }) => [style, pressed && feedback.held]}
    >
      {children}
      {state.node}
    </Pressable>
  );
}
