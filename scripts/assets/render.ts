import { GIFEncoder } from 'gifenc';
import { drawBadge } from './digits';
import {
  FLOOR,
  HEIGHT,
  WIDTH,
  mirroredFor,
  placed,
  propFor,
  scene,
  type Scene,
  type Shape,
} from './figures';
import { accents, gifPalette, inks, type Inks, type Rgb } from './palette';
import type { Picture } from './programme';
import { Canvas } from './raster';
import { BONES, LIMB_R, TORSO_R, type Side } from './skeleton';

export const FRAMES = 16;
export const FRAME_MS = 80;

/**
 * Pixels per drawing unit. A picture is laid out at WIDTH × HEIGHT units (points, dp, CSS px) and
 * its file holds twice as many pixels each way, so it stays sharp on a phone's dense screen and
 * when a page enlarges it to fill its box.
 */
export const DENSITY = 2;
export const PIXEL_WIDTH = WIDTH * DENSITY;
export const PIXEL_HEIGHT = HEIGHT * DENSITY;

/** Most bytes one picture's file may take, and all of them together: they ship in every build. */
export const GIF_BUDGET = 64 * 1024;
export const GIFS_BUDGET = 3 * 1024 * 1024;

export function inksFor(picture: Picture): Inks {
  return inks(accents[(picture.number - 1) % accents.length]!);
}

/**
 * Pose of frame `i`: one smooth rep per loop, starting and ending upright. Frame
 * FRAMES would equal frame 0, so the loop never shows the same pose twice in a row.
 */
export function sceneAt(picture: Picture, i: number): Scene {
  const t = i / FRAMES;
  const depth = (1 - Math.cos(2 * Math.PI * t)) / 2;
  const lift = 9 * Math.sin(Math.PI * depth);
  return scene(picture.movement, propFor(picture.movement, picture.number), depth, lift);
}

export function renderFrame(picture: Picture, i: number): Canvas {
  const ink = inksFor(picture);
  const canvas = new Canvas(WIDTH, HEIGHT, ink.paper, DENSITY);
  canvas.capsule({ x: 14, y: FLOOR + 1.5 }, { x: WIDTH - 14, y: FLOOR + 1.5 }, 1.5, ink.floor);
  const mirror = mirroredFor(picture.movement, picture.number);
  drawScene(canvas, placed(sceneAt(picture, i), mirror), ink);
  drawBadge(canvas, picture.number, ink.accent, ink.paper);
  return canvas;
}

function drawShape(canvas: Canvas, shape: Shape, ink: Inks): void {
  if (shape.kind === 'line') canvas.capsule(shape.a, shape.b, shape.r, ink[shape.ink]);
  else canvas.box(shape.x0, shape.y0, shape.x1, shape.y1, ink[shape.ink]);
}

/** Shoes take the accent, so pictures that share a prop still differ. */
function drawLimbs(canvas: Canvas, side: Side, color: Rgb, shoe: Rgb, z: number): void {
  canvas.capsule(side.hip, side.knee, (LIMB_R + 0.5) * z, color);
  canvas.capsule(side.knee, side.ankle, LIMB_R * z, color);
  canvas.capsule(side.ankle, side.toe, LIMB_R * z, shoe);
  canvas.capsule(side.shoulder, side.elbow, LIMB_R * z, color);
  canvas.capsule(side.elbow, side.hand, (LIMB_R - 0.5) * z, color);
}

/** Draws a scene that has already been `placed`. */
export function drawScene(canvas: Canvas, s: Scene, ink: Inks): void {
  const { skeleton: k, zoom: z } = s;
  for (const shape of s.back) drawShape(canvas, shape, ink);
  drawLimbs(canvas, k.far, s.frontal ? ink.body : ink.farBody, ink.accent, z);
  canvas.capsule(k.pelvis, k.neck, TORSO_R * z, ink.body);
  if (s.frontal) {
    canvas.capsule(k.near.shoulder, k.far.shoulder, (LIMB_R + 0.5) * z, ink.body);
    canvas.capsule(k.near.hip, k.far.hip, TORSO_R * z, ink.body);
  }
  canvas.capsule(k.neck, k.head, 3 * z, ink.body);
  canvas.disc(k.head, BONES.headR * z, ink.body);
  drawLimbs(canvas, k.near, ink.body, ink.accent, z);
  for (const shape of s.front) drawShape(canvas, shape, ink);
}

/** Nearest palette entry per pixel; the few distinct colours of a picture are cached. */
export function toIndexes(rgba: Uint8Array, palette: readonly Rgb[], cache: Map<number, number>) {
  const out = new Uint8Array(rgba.length / 4);
  let lastKey = -1;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    const key = (r << 16) | (g << 8) | b;
    if (key === lastKey) {
      out[i] = last;
      continue;
    }
    let best = cache.get(key);
    if (best === undefined) {
      let bestD = Infinity;
      palette.forEach(([pr, pg, pb], j) => {
        const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
        if (d < bestD) [best, bestD] = [j, d];
      });
      cache.set(key, best!);
    }
    out[i] = last = best!;
    lastKey = key;
  }
  return out;
}

/** Palette indexes of every frame, in order. */
export function indexedFrames(picture: Picture): { palette: Rgb[]; frames: Uint8Array[] } {
  const palette = gifPalette(inksFor(picture));
  const cache = new Map<number, number>();
  const frames = Array.from({ length: FRAMES }, (_, i) =>
    toIndexes(renderFrame(picture, i).rgba, palette, cache),
  );
  return { palette, frames };
}

/**
 * The looping GIF. Frames after the first mark unchanged pixels transparent so
 * they compress to almost nothing; the first frame is complete, so each loop
 * starts clean.
 */
export function encodeGif(picture: Picture): Uint8Array {
  const { palette, frames } = indexedFrames(picture);
  const keep = palette.length;
  const table: Rgb[] = [...palette, palette[0]!];
  const colorDepth = Math.ceil(Math.log2(table.length));
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    if (i === 0) {
      gif.writeFrame(frame, PIXEL_WIDTH, PIXEL_HEIGHT, {
        palette: table,
        delay: FRAME_MS,
        repeat: 0,
        dispose: 1,
        colorDepth,
      });
      return;
    }
    const prev = frames[i - 1]!;
    const delta = frame.map((v, p) => (v === prev[p] ? keep : v));
    gif.writeFrame(delta, PIXEL_WIDTH, PIXEL_HEIGHT, {
      delay: FRAME_MS,
      transparent: true,
      transparentIndex: keep,
      dispose: 1,
      colorDepth,
    });
  });
  gif.finish();
  return gif.bytes();
}
