// The equipment an exercise names, drawn to the figure's scale and moving with it: weights in the
// hands, boxes, benches, balls and mats on the floor, elastic bands round the legs, and machines
// built from blocks, some of which ride a rail or follow a joint.
import { SIDES, distance, minus, mixV, norm, plus, times, unit, type V3 } from './body';
import type { Camera } from './camera';
import type { Pose, Rail, Skeleton } from './pose';
import type { Point } from './raster';
import type { Drawn, InkName, Layer, Shape } from './shapes';

/** Where a machine's block is fixed: the floor, the rail's sled, or a joint it follows. */
export type Mount = 'world' | 'sled' | 'L knee' | 'R knee' | 'L ankle' | 'R ankle';

/** A machine part: a bar, pad or post of round ends from `a` to `b`, `r` thick. */
export interface Block {
  a: V3;
  b: V3;
  r: number;
  ink?: InkName;
  on?: Mount;
  /** The body may not pass through it. */
  solid?: boolean;
}

/** A cuboid part: a seat, a footplate. */
export interface Slab {
  min: V3;
  max: V3;
  ink?: InkName;
  on?: Mount;
  solid?: boolean;
}

export type Kit =
  /** One dumbbell in each hand named, its handle along `axis`. */
  | { kind: 'dumbbells'; hands?: 'both' | 'L' | 'R'; axis?: 'forward' | 'across' | 'up' }
  /** One dumbbell held upright between both hands, at the chest or hanging between the legs. */
  | { kind: 'goblet' }
  | { kind: 'barbell' }
  | { kind: 'box'; x: [number, number]; h: number; z?: [number, number] }
  | { kind: 'bench'; x: [number, number]; h: number; z?: [number, number] }
  | { kind: 'ball'; at: V3; r: number }
  | { kind: 'bosu'; at: V3; r: number }
  | { kind: 'mat'; x: [number, number]; z?: [number, number] }
  /** An elastic loop round both ankles or both knees, thinner the more it stretches. */
  | { kind: 'band'; at: 'ankle' | 'knee' }
  /** Two ankle cuffs joined by an elastic tube. */
  | { kind: 'tube' }
  | { kind: 'machine'; rail?: Rail; blocks?: Block[]; slabs?: Slab[] };

export type Solid =
  | { kind: 'box'; min: V3; max: V3; name: string }
  | { kind: 'sphere'; c: V3; r: number; name: string }
  | { kind: 'dome'; c: V3; r: number; name: string }
  | { kind: 'capsule'; a: V3; b: V3; r: number; name: string };

const BOX_Z: [number, number] = [-0.22, 0.22];
const MAT_Z: [number, number] = [-0.3, 0.3];

export function railOf(kit: readonly Kit[]): Rail | undefined {
  for (const k of kit) if (k.kind === 'machine' && k.rail) return k.rail;
  return undefined;
}

function mounted(on: Mount | undefined, p: V3, k: Skeleton, pose: Pose, rail?: Rail): V3 {
  if (!on || on === 'world') return p;
  if (on === 'sled') return plus(plus(rail!.origin, times(rail!.dir, pose.sled ?? 0)), p);
  const [side, joint] = on.split(' ') as ['L' | 'R', 'knee' | 'ankle'];
  return plus(k.legs[side][joint], p);
}

/** The solids the body may rest on but not pass into, where they are in this pose. */
export function solids(kit: readonly Kit[], k: Skeleton, pose: Pose): Solid[] {
  const rail = railOf(kit);
  return kit.flatMap((item): Solid[] => {
    switch (item.kind) {
      case 'box':
      case 'bench': {
        const [z0, z1] = item.z ?? BOX_Z;
        return [
          { kind: 'box', min: [item.x[0], 0, z0], max: [item.x[1], item.h, z1], name: item.kind },
        ];
      }
      case 'ball':
        return [{ kind: 'sphere', c: item.at, r: item.r, name: 'ball' }];
      case 'bosu':
        return [{ kind: 'dome', c: item.at, r: item.r, name: 'bosu' }];
      case 'machine':
        return [
          ...(item.blocks ?? [])
            .filter((b) => b.solid)
            .map((b): Solid => ({
              kind: 'capsule',
              a: mounted(b.on, b.a, k, pose, rail),
              b: mounted(b.on, b.b, k, pose, rail),
              r: b.r,
              name: 'machine',
            })),
          ...(item.slabs ?? [])
            .filter((s) => s.solid)
            .map((s): Solid => ({
              kind: 'box',
              min: mounted(s.on, s.min, k, pose, rail),
              max: mounted(s.on, s.max, k, pose, rail),
              name: 'machine',
            })),
        ];
      default:
        return [];
    }
  });
}

/** How far a point lies inside a solid (negative outside). */
export function depthInside(s: Solid, p: V3): number {
  switch (s.kind) {
    case 'box':
      return Math.min(
        p[0] - s.min[0],
        s.max[0] - p[0],
        p[1] - s.min[1],
        s.max[1] - p[1],
        p[2] - s.min[2],
        s.max[2] - p[2],
      );
    case 'sphere':
      return s.r - distance(p, s.c);
    case 'dome': {
      // Drawn as a flattened dome, 0.75 of its radius high (see `bosu` below), so measured so.
      const q: V3 = [p[0] - s.c[0], (p[1] - s.c[1]) / 0.75, p[2] - s.c[2]];
      return Math.min(s.r - norm(q), p[1] - s.c[1]);
    }
    case 'capsule': {
      const ab = minus(s.b, s.a);
      const len2 = ab[0] ** 2 + ab[1] ** 2 + ab[2] ** 2;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, dotV(minus(p, s.a), ab) / len2));
      return s.r - distance(p, plus(s.a, times(ab, t)));
    }
  }
}

const dotV = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

function cuboid(min: V3, max: V3): V3[] {
  const out: V3[] = [];
  for (const x of [min[0], max[0]])
    for (const y of [min[1], max[1]]) for (const z of [min[2], max[2]]) out.push([x, y, z]);
  return out;
}

/** The convex outline of projected points (monotone chain). */
export function hull(points: Point[]): Point[] {
  const p = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  const turn = (o: Point, a: Point, b: Point) =>
    (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: Point[]) => {
    const h: Point[] = [];
    for (const q of list) {
      while (h.length >= 2 && turn(h[h.length - 2]!, h[h.length - 1]!, q) <= 0) h.pop();
      h.push(q);
    }
    h.pop();
    return h;
  };
  return [...half(p), ...half([...p].reverse())];
}

/** A disc of radius `r` whose face looks along `normal`, as the camera sees it. */
function plate(cam: Camera, c: V3, normal: V3, r: number, thick: number, ink: InkName): Shape {
  const n = unit(normal);
  const across = n[0] * cam.across[0] + n[2] * cam.across[2];
  const up = n[1];
  const along = Math.hypot(across, up);
  const angle = along < 1e-6 ? 0 : (Math.atan2(-up, across) * 180) / Math.PI;
  const face = Math.abs(n[0] * cam.toward[0] + n[2] * cam.toward[2]);
  return {
    kind: 'ellipse',
    c: cam.p(c),
    rx: Math.max(thick, r * face) * cam.s,
    ry: r * cam.s,
    angle,
    ink,
  };
}

/** Everything the kit draws in this pose. */
export function kitShapes(kit: readonly Kit[], k: Skeleton, pose: Pose, cam: Camera): Drawn[] {
  const rail = railOf(kit);
  const out: Drawn[] = [];
  const s = cam.s;
  const put = (shape: Shape, layer: Layer, depth: number) => out.push({ shape, layer, depth });
  const bar = (a: V3, b: V3, r: number, ink: InkName, layer: Layer, bias = 0.003) =>
    put(
      { kind: 'limb', a: cam.p(a), ra: r * s, b: cam.p(b), rb: r * s, ink },
      layer,
      (cam.depth(a) + cam.depth(b)) / 2 + bias,
    );
  const solidBox = (min: V3, max: V3, ink: InkName, edge: InkName, layer: Layer = 0) => {
    const outline = hull(cuboid(min, max).map(cam.p));
    put(
      { kind: 'poly', points: outline, ink: edge, round: 0.012 * s },
      layer,
      cam.depth(mixV(min, max, 0.5)),
    );
    // The face inset by the edge's width, so the edge reads as the box's outline.
    const inset = 0.018;
    const inner = hull(
      cuboid(plus(min, [inset, inset, inset]), minus(max, [inset, 0, inset])).map(cam.p),
    );
    put({ kind: 'poly', points: inner, ink }, layer, cam.depth(mixV(min, max, 0.5)) + 0.0001);
  };
  const dumbbell = (c: V3, axis: V3) => {
    const a = plus(c, times(axis, -0.055));
    const b = plus(c, times(axis, 0.055));
    bar(a, b, 0.009, 'body', 1, 0.004);
    for (const end of [a, b])
      put(plate(cam, end, axis, 0.038, 0.022, 'accent'), 1, cam.depth(end) + 0.004);
  };

  for (const item of kit) {
    switch (item.kind) {
      case 'dumbbells': {
        const hands =
          item.hands === 'L' ? ['L' as const] : item.hands === 'R' ? ['R' as const] : SIDES;
        for (const side of hands) {
          const arm = k.arms[side];
          const axis: V3 =
            item.axis === 'across'
              ? k.frame.r
              : item.axis === 'up'
                ? unit(minus(arm.hand, arm.wrist))
                : unit(minus(k.frame.f, times(k.frame.u, 0)));
          dumbbell(arm.hand, axis);
        }
        break;
      }
      case 'goblet': {
        const c = mixV(k.arms.L.hand, k.arms.R.hand, 0.5);
        const a = plus(c, [0, -0.06, 0]);
        const b = plus(c, [0, 0.06, 0]);
        bar(a, b, 0.01, 'body', 1, 0.004);
        for (const end of [a, b])
          put(plate(cam, end, [0, 1, 0], 0.045, 0.02, 'accent'), 1, cam.depth(end) + 0.004);
        break;
      }
      case 'barbell': {
        const l = k.arms.L.hand;
        const r = k.arms.R.hand;
        const mid = mixV(l, r, 0.5);
        const axis = norm(minus(r, l)) > 0.05 ? unit(minus(r, l)) : k.frame.r;
        const end = (t: number) => plus(mid, times(axis, t));
        bar(end(-0.62), end(0.62), 0.011, 'body', 1);
        // Plates seen face on are drawn as rims round their hub, so the figure shows through them.
        for (const t of [-0.48, 0.48]) {
          const rim = plate(cam, end(t), axis, 0.1, 0.02, 'accent');
          const faceOn = rim.kind === 'ellipse' && rim.rx > rim.ry * 0.5;
          const shape =
            faceOn && rim.kind === 'ellipse'
              ? { ...rim, rx: rim.rx - 0.014 * s, ry: rim.ry - 0.014 * s, width: 0.028 * s }
              : rim;
          put(shape, 1, cam.depth(end(t)) + 0.005);
          put(plate(cam, end(t), axis, 0.03, 0.01, 'body'), 1, cam.depth(end(t)) + 0.006);
        }
        break;
      }
      case 'box':
      case 'bench': {
        const [z0, z1] = item.z ?? BOX_Z;
        if (item.kind === 'bench') {
          // A padded top on two legs.
          const top = item.h - 0.06;
          solidBox([item.x[0], top, z0], [item.x[1], item.h, z1], 'accent', 'body');
          for (const x of [item.x[0] + 0.06, item.x[1] - 0.06]) {
            bar([x, 0.01, 0], [x, top, 0], 0.02, 'floor', 0, -1);
          }
        } else {
          solidBox([item.x[0], 0, z0], [item.x[1], item.h, z1], 'fill', 'accent');
        }
        break;
      }
      case 'ball': {
        put({ kind: 'disc', c: cam.p(item.at), r: item.r * s, ink: 'accent' }, 0, -10);
        put(
          { kind: 'ring', c: cam.p(item.at), r: item.r * 0.62 * s, width: 0.012 * s, ink: 'fill' },
          0,
          -9,
        );
        break;
      }
      case 'bosu': {
        const c = cam.p(item.at);
        const r = item.r * s;
        const arc: Point[] = [];
        for (let i = 0; i <= 24; i++) {
          const t = Math.PI * (i / 24);
          arc.push({ x: c.x - r * Math.cos(t), y: c.y - r * 0.75 * Math.sin(t) });
        }
        put({ kind: 'poly', points: arc, ink: 'accent', round: 0.01 * s }, 0, -10);
        put(
          {
            kind: 'limb',
            a: { x: c.x - r * 1.02, y: c.y - 0.012 * s },
            ra: 0.012 * s,
            b: { x: c.x + r * 1.02, y: c.y - 0.012 * s },
            rb: 0.012 * s,
            ink: 'body',
          },
          0,
          -9,
        );
        break;
      }
      case 'mat': {
        const [z0, z1] = item.z ?? MAT_Z;
        const outline = hull(cuboid([item.x[0], 0, z0], [item.x[1], 0.018, z1]).map(cam.p));
        put({ kind: 'poly', points: outline, ink: 'accent', round: 0.006 * s }, 0, -20);
        break;
      }
      case 'band':
      case 'tube': {
        const joint = item.kind === 'tube' ? 'ankle' : item.at;
        const lift = joint === 'ankle' ? 0.03 : 0;
        const a = plus(k.legs.L[joint], [0, lift, 0]);
        const b = plus(k.legs.R[joint], [0, lift, 0]);
        const stretch = distance(a, b);
        const rest = 0.14;
        const thick = Math.max(0.011, 0.02 * Math.min(1, rest / Math.max(stretch, 1e-6)));
        const pa = cam.p(a);
        const pb = cam.p(b);
        const depth = Math.max(cam.depth(a), cam.depth(b)) + 0.01;
        if (item.kind === 'tube') {
          put({ kind: 'path', points: [pa, pb], width: thick * 1.6 * s, ink: 'accent' }, 2, depth);
          for (const p of [pa, pb]) {
            put(
              { kind: 'ellipse', c: p, rx: 0.032 * s, ry: 0.02 * s, angle: 0, ink: 'accent' },
              2,
              depth,
            );
          }
        } else {
          // A flat loop seen edge on: one strip between the legs, narrower the more it stretches,
          // wrapped round each leg where it holds.
          put({ kind: 'path', points: [pa, pb], width: 2 * thick * s, ink: 'accent' }, 2, depth);
          for (const p of [pa, pb]) {
            put(
              { kind: 'ellipse', c: p, rx: 0.03 * s, ry: thick * s, angle: 0, ink: 'accent' },
              2,
              depth,
            );
          }
        }
        break;
      }
      case 'machine': {
        for (const b of item.blocks ?? []) {
          const a = mounted(b.on, b.a, k, pose, rail);
          const e = mounted(b.on, b.b, k, pose, rail);
          bar(a, e, b.r, b.ink ?? 'floor', b.on && b.on !== 'world' && b.on !== 'sled' ? 1 : 0, -2);
        }
        for (const sl of item.slabs ?? []) {
          const min = mounted(sl.on, sl.min, k, pose, rail);
          const max = mounted(sl.on, sl.max, k, pose, rail);
          const outline = hull(cuboid(min, max).map(cam.p));
          put({ kind: 'poly', points: outline, ink: sl.ink ?? 'accent', round: 0.012 * s }, 0, -1);
        }
        break;
      }
    }
  }
  return out;
}
