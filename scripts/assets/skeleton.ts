import type { Point } from './raster';

// Bone lengths in pixels, for a figure about 130 px tall standing.
export const BONES = {
  shin: 30,
  thigh: 32,
  torso: 40,
  neck: 4,
  headR: 9,
  upperArm: 22,
  forearm: 21,
  foot: 12,
} as const;

export const LIMB_R = 3.5;
export const TORSO_R = 5;

export interface Side {
  shoulder: Point;
  elbow: Point;
  hand: Point;
  hip: Point;
  knee: Point;
  ankle: Point;
  toe: Point;
}

export interface Skeleton {
  head: Point;
  /** Top of the torso, where the arms hang in side views. */
  neck: Point;
  pelvis: Point;
  near: Side;
  far: Side;
}

export const pt = (x: number, y: number): Point => ({ x, y });
export const add = (a: Point, b: Point): Point => pt(a.x + b.x, a.y + b.y);
export const sub = (a: Point, b: Point): Point => pt(a.x - b.x, a.y - b.y);
export const scale = (a: Point, k: number): Point => pt(a.x * k, a.y * k);
export const dist = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
export const lerp = (a: Point, b: Point, t: number): Point =>
  pt(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);

/** Unit vector at `deg` degrees clockwise from straight up (screen y grows downward). */
export function heading(deg: number): Point {
  const r = (deg * Math.PI) / 180;
  return pt(Math.sin(r), -Math.cos(r));
}

export function along(from: Point, deg: number, len: number): Point {
  return add(from, scale(heading(deg), len));
}

/**
 * Two-bone reach from `root` toward `target`: the middle joint lands on the side
 * `hint` points to. An out-of-reach target is pulled in so both bones keep their length.
 */
export function reach(
  root: Point,
  target: Point,
  l1: number,
  l2: number,
  hint: Point,
): { mid: Point; end: Point } {
  let d = dist(root, target);
  const u = d === 0 ? pt(0, 1) : scale(sub(target, root), 1 / d);
  const maxD = l1 + l2 - 1e-6;
  const minD = Math.abs(l1 - l2) + 1e-6;
  d = Math.min(Math.max(d, minD), maxD);
  const end = add(root, scale(u, d));
  const a = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  let perp = pt(-u.y, u.x);
  if (perp.x * hint.x + perp.y * hint.y < 0) perp = scale(perp, -1);
  return { mid: add(add(root, scale(u, a)), scale(perp, h)), end };
}

export function leg(hip: Point, ankleTarget: Point, hint: Point, toeDeg: number) {
  const { mid: knee, end: ankle } = reach(hip, ankleTarget, BONES.thigh, BONES.shin, hint);
  return { hip, knee, ankle, toe: along(ankle, toeDeg, BONES.foot) };
}

export function arm(shoulder: Point, handTarget: Point, hint: Point) {
  const { mid: elbow, end: hand } = reach(
    shoulder,
    handTarget,
    BONES.upperArm,
    BONES.forearm,
    hint,
  );
  return { shoulder, elbow, hand };
}

export function mapPoints<T extends { [K in keyof T]: Point }>(
  parts: T,
  f: (p: Point) => Point,
): T {
  const out: Record<string, Point> = {};
  for (const [k, p] of Object.entries(parts) as [string, Point][]) out[k] = f(p);
  return out as T;
}

/** Every point of `parts` moved by `d`, e.g. to place the far-side limbs. */
export function shift<T extends { [K in keyof T]: Point }>(parts: T, d: Point): T {
  return mapPoints(parts, (p) => add(p, d));
}
