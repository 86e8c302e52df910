import { colors, type Color } from '../../theme';

/** Where the ring sits in its box; every coordinate is in the box's own space. */
export interface RingGeometry {
  /** Side of the largest square that fits the box. */
  side: number;
  /** Offset of that square from the box's left and top edges (it is centred). */
  x: number;
  y: number;
  cx: number;
  cy: number;
  /** Radius of the ring and of the arc drawn on it. */
  radius: number;
  /** Radius of the disc behind the time text. */
  discRadius: number;
  circumference: number;
  /**
   * Viewbox of an Svg covering the box grown by half a stroke on every side, so the half of the
   * stroke that lies outside the square is not clipped.
   */
  viewBox: string;
  /** Frame of that Svg relative to the box. */
  frame: { left: number; top: number; width: number; height: number };
}

export function ringGeometry(width: number, height: number, strokeWidth: number): RingGeometry {
  const side = Math.max(0, Math.min(width, height));
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const radius = side / 2;
  const pad = strokeWidth / 2;
  const frame = { left: -pad, top: -pad, width: width + strokeWidth, height: height + strokeWidth };
  return {
    side,
    x,
    y,
    cx: x + radius,
    cy: y + radius,
    radius,
    discRadius: side / 2.2,
    circumference: 2 * Math.PI * radius,
    viewBox: `${-pad} ${-pad} ${frame.width} ${frame.height}`,
    frame,
  };
}

/**
 * The room for the time text: the square that fits inside the ring's stroke, so that no digit
 * runs into the ring however large the system draws its texts.
 */
export function timeTextBox(
  g: RingGeometry,
  strokeWidth: number,
): { width: number; height: number } {
  const side = Math.max(0, g.side - strokeWidth) / Math.SQRT2;
  return { width: side, height: side };
}

function clampFraction(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

/** Angle the arc has swept, clockwise from 12 o'clock: nothing at the start, all of it at the end. */
export function arcSweep(remainingFraction: number): number {
  return 2 * Math.PI * (1 - clampFraction(remainingFraction));
}

export interface ArcDash {
  strokeDasharray: [number, number];
  strokeDashoffset: number;
}

/**
 * Dash pattern that shows the swept part of a circle of this circumference, starting where the
 * circle's path starts. Only the offset changes from frame to frame, which is cheap to redraw.
 */
export function arcDash(circumference: number, remainingFraction: number): ArcDash {
  return {
    strokeDasharray: [circumference, circumference],
    strokeDashoffset: arcDashOffset(circumference, remainingFraction),
  };
}

/** The part of `arcDash` that changes, for a frame to write without building the whole pattern. */
export function arcDashOffset(circumference: number, remainingFraction: number): number {
  return circumference * clampFraction(remainingFraction);
}

/** A circle's path starts at 3 o'clock; this turns it to start at 12, still running clockwise. */
export function arcRotation(geometry: Pick<RingGeometry, 'cx' | 'cy'>): string {
  return `rotate(-90 ${geometry.cx} ${geometry.cy})`;
}

/** The stroke of the ring's circle, shared by the track and the arc over it: flat ends, no fill. */
export function ringStroke(
  g: Pick<RingGeometry, 'cx' | 'cy' | 'radius'>,
  color: Color,
  width: number,
) {
  return {
    cx: g.cx,
    cy: g.cy,
    r: g.radius,
    fill: colors.transparent,
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'butt',
  } as const;
}
