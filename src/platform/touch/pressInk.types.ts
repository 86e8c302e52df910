import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** How a control shows that it is pressed: one of the two, never both. */
export interface PressInk {
  /** The ripple drawn over the control from where it is touched. */
  ripple: PressableAndroidRippleConfig | undefined;
  /** Laid over the control's own style while it is held. */
  held: ViewStyle | null;
}

/** What each platform's press ink gives the controls. */
export interface PressInkModule {
  /** How a control inked `color` (or none) shows a press, held in `heldColor` where it gives one. */
  pressInk(color: string | null, heldColor?: string): PressInk;
}
