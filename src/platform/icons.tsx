import Svg, { Path } from 'react-native-svg';

import type { Color } from '../theme';

export type IconName = 'pause' | 'play' | 'chevronRight';

// Glyphs of the standard icon set, on its 24-unit grid.
const paths: Record<IconName, string> = {
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  play: 'M8 5v14l11-7z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
};

export interface IconProps {
  /** Which glyph. */
  name: IconName;
  /** Width and height in logical pixels. */
  size: number;
  /** Fill colour from the theme. */
  color: Color;
}

/** A glyph of the standard icon set, drawn as a vector. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
