// Browsers draw animated GIFs natively: a plain <img> does it with far less per picture than a
// full image component, and a covered screen's pictures are display:none, so they don't animate.
// An <img> cannot be told to stop, so with less motion asked for the picture is its first frame
// drawn on a canvas instead. A browser counts a GIF's pixels as CSS pixels, so its own
// `scale-down` would draw a file made for dense screens at twice its size: the picture is drawn
// at the size worked out from its box instead.
import { Asset } from 'expo-asset';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { pictures, pictureSizes, type LayoutSize } from '../../assets/registry';
import { logFailure } from '../log';
import { useReduceMotion } from '../motion';
import { drawnSize, laidOut } from './drawnSize';
import type { PictureProps } from './Picture.types';

// The box the picture fills, centring it.
const frame = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

// The drawn size is handed in; the limits and the fit only matter to a copy of the page laid
// out at another window size (the prerendered home), which they keep whole inside its box.
const drawn = {
  flex: 'none',
  maxWidth: '100%',
  maxHeight: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
} as const;

const noBox: LayoutSize = { width: 0, height: 0 };

const urls = new Map<string, string>();

function urlOf(key: PictureProps['picture']): string {
  let url = urls.get(key);
  if (url === undefined) {
    url = Asset.fromModule(pictures[key] as number).uri;
    urls.set(key, url);
  }
  return url;
}

/**
 * The size of the element at `ref` in CSS pixels, read before the first paint (also when a
 * hidden page is shown) and again whenever it changes. An element taken out of the layout keeps
 * the last size, so its picture is right when it returns. `drawNow` sizes the picture for a new
 * box the moment it is measured, before React renders it so.
 */
function useBoxSize(
  ref: RefObject<HTMLDivElement | null>,
  drawNow: (drawn: HTMLElement, box: LayoutSize) => void,
): LayoutSize {
  const [box, setBox] = useState(noBox);
  const draw = useRef(drawNow);
  useLayoutEffect(() => {
    draw.current = drawNow;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return () => {};
    // The observer's first report, of the size the element is first laid out at, comes after
    // that layout and before its paint, like every later one: each is drawn in the frame that
    // lays out the new size, not one later. Measured there rather than here, the first size does
    // not make React render again inside the commit that mounted the element, which would also
    // run every effect of that commit there (one long task at start-up). Nor does React render
    // inside the report: that would run the effects still pending from the last commit too, and
    // an element they start watching would miss this round of reports (the browser's error "loop
    // completed with undelivered notifications"). The picture takes its size straight from the
    // report, and React follows in a render of its own. Its content box is the layout's, unlike
    // a bounding box that a transition's transform would scale.
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (!rect) return;
      const measured = { width: rect.width, height: rect.height };
      const drawn = element.firstElementChild;
      if (drawn instanceof HTMLElement && rect.width > 0 && rect.height > 0) {
        draw.current(drawn, measured);
      }
      setBox((last) => laidOut(last, measured));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

export function Picture({ picture, fit, accessibilityLabel }: PictureProps) {
  const still = useReduceMotion();
  const [failed, setFailed] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const sizeIn = (measured: LayoutSize) => drawnSize(measured, pictureSizes[picture], fit);
  const drawNow = (drawn: HTMLElement, measured: LayoutSize) => {
    const next = sizeIn(measured);
    drawn.style.width = `${next.width}px`;
    drawn.style.height = `${next.height}px`;
  };
  const size = sizeIn(useBoxSize(box, drawNow));
  const style = { ...drawn, width: size.width, height: size.height };
  const onError = () => {
    logFailure(`Could not load ${picture}`, 'image error');
    setFailed(picture);
  };
  return (
    <div ref={box} style={frame}>
      {/* A picture that could not be loaded leaves its box empty. */}
      {failed === picture ? null : still ? (
        <FirstFrame
          url={urlOf(picture)}
          label={accessibilityLabel}
          onError={onError}
          style={style}
        />
      ) : (
        <img
          src={urlOf(picture)}
          alt={accessibilityLabel ?? ''}
          aria-hidden={accessibilityLabel === undefined ? true : undefined}
          draggable={false}
          decoding="async"
          style={style}
          onError={onError}
        />
      )}
    </div>
  );
}

interface FirstFrameProps {
  url: string;
  label: string | undefined;
  onError: () => void;
  style: CSSProperties;
}

/** An animated picture's first frame: a canvas draws only that of an image it is handed. */
function FirstFrame({ url, label, onError, style }: FirstFrameProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.src = url;
    image.decode().then(
      () => {
        const target = canvas.current;
        if (!live || target === null) return;
        target.width = image.naturalWidth;
        target.height = image.naturalHeight;
        target.getContext('2d')?.drawImage(image, 0, 0);
      },
      () => {
        if (live) onErrorRef.current();
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <canvas
      ref={canvas}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={style}
    />
  );
}
