// Browsers draw the glyphs as plain inline SVG, which costs a page far less to mount.
import { iconPaths, type IconProps } from './icons.shared';

export type { IconName, IconProps } from './icons.shared';

const style = { display: 'block', pointerEvents: 'none' } as const;

/** A glyph of the standard icon set, drawn as a vector. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
