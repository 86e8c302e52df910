// Devices draw the glyphs with react-native-svg.
import Svg, { Path } from 'react-native-svg';

import { iconPaths, type IconProps } from './icons.shared';

export type { IconName, IconProps } from './icons.shared';

/** A glyph of the standard icon set, drawn as a vector. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
