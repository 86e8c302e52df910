// The app's own pictures outside the app: launcher icons and the splash mark. One drawing, a
// countdown ring three quarters run round a figure with its arms up, placed at three sizes.
import { markInks, monochromeInks, type MarkInks } from './palette';
import { encodePng, type ColourType } from './png';
import { Canvas, type Point } from './raster';

// The mark in units of the ring's radius, origin at the ring's centre, y pointing down.
const RING_R = 0.13;
const FIGURE: { a: [number, number]; b: [number, number]; r: number }[] = [
  // Torso and neck.
  { a: [0, -0.3], b: [0, 0.16], r: 0.085 },
  // Arms raised in a V, bent a little at the elbow.
  { a: [0, -0.24], b: [-0.25, -0.34], r: 0.062 },
  { a: [-0.25, -0.34], b: [-0.34, -0.58], r: 0.055 },
  { a: [0, -0.24], b: [0.25, -0.34], r: 0.062 },
  { a: [0.25, -0.34], b: [0.34, -0.58], r: 0.055 },
  // Legs apart.
  { a: [0, 0.16], b: [-0.16, 0.4], r: 0.07 },
  { a: [-0.16, 0.4], b: [-0.23, 0.62], r: 0.065 },
  { a: [0, 0.16], b: [0.16, 0.4], r: 0.07 },
  { a: [0.16, 0.4], b: [0.23, 0.62], r: 0.065 },
];
const HEAD: { c: [number, number]; r: number } = { c: [0, -0.46], r: 0.13 };

/** How far the mark reaches from its centre, in ring radii. */
export const MARK_REACH = 1 + RING_R;

/** Draws the mark centred on the canvas, its ring `radius` pixels across half the circle. */
export function drawMark(canvas: Canvas, radius: number, ink: MarkInks = markInks): void {
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  const at = ([x, y]: [number, number]): Point => ({ x: cx + x * radius, y: cy + y * radius });
  const centre = { x: cx, y: cy };
  const top = -Math.PI / 2;
  if (ink.track) canvas.arc(centre, radius, RING_R * radius, 0, 2 * Math.PI, ink.track);
  canvas.arc(centre, radius, RING_R * radius, top, top + 1.5 * Math.PI, ink.ring);
  for (const limb of FIGURE) canvas.capsule(at(limb.a), at(limb.b), limb.r * radius, ink.figure);
  canvas.disc(at(HEAD.c), HEAD.r * radius, ink.figure);
}

export interface AppImage {
  /** Path under assets/, as app.json names it. */
  path: string;
  size: number;
  colourType: ColourType;
  /** True when the mark sits on the dark ground; false leaves the rest transparent. */
  ground: boolean;
  /** Ring radius as a share of the image's side. */
  ring: number;
  /** The mark's colours; the app's own unless given. */
  inks?: MarkInks;
}

// Android's adaptive icon shows only the centre circle of its foreground, 66 of 108 dp across,
// and its splash screen shows a 192 dp circle of the 288 dp icon area, so the mark stays inside
// those circles with a little room; iOS rounds the square icon's corners, leaving the middle.
// The web manifest's icons are the square one at the sizes browsers ask for, and a maskable one
// whose mark stays inside the circle of 40 % of the side that any mask leaves showing.
export const appImages: readonly AppImage[] = [
  { path: 'app/icon.png', size: 1024, colourType: 2, ground: true, ring: 0.33 },
  { path: 'app/adaptive-icon.png', size: 1024, colourType: 6, ground: false, ring: 0.255 },
  // Android 13's themed icons: the same shape in one ink, which the launcher tints.
  {
    path: 'app/monochrome-icon.png',
    size: 1024,
    colourType: 6,
    ground: false,
    ring: 0.255,
    inks: monochromeInks,
  },
  { path: 'app/splash-icon.png', size: 512, colourType: 6, ground: false, ring: 0.43 },
  { path: 'app/web-icon-192.png', size: 192, colourType: 2, ground: true, ring: 0.33 },
  { path: 'app/web-icon-512.png', size: 512, colourType: 2, ground: true, ring: 0.33 },
  { path: 'app/web-icon-maskable-512.png', size: 512, colourType: 2, ground: true, ring: 0.3 },
];

export function renderAppImage(image: AppImage): Canvas {
  const canvas = new Canvas(image.size, image.size, image.ground ? markInks.ground : null);
  drawMark(canvas, image.ring * image.size, image.inks);
  return canvas;
}

export function encodeAppImage(image: AppImage): Uint8Array {
  const canvas = renderAppImage(image);
  return encodePng(canvas.width, canvas.height, canvas.rgba, image.colourType);
}
