// Browsers draw animated GIFs natively: a plain <img> does it with far less per picture than a
// full image component, and a covered screen's pictures are display:none, so they don't animate.
// An <img> cannot be told to stop, so with less motion asked for the picture is its first frame
// drawn on a canvas instead.
import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';

import { pictures } from '../../assets/registry';
import { logFailure } from '../log';
import { useReduceMotion } from '../motion';
import type { PictureProps } from './Picture.types';

const style = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'scale-down',
  objectPosition: 'center',
} as const;

const urls = new Map<string, string>();

function urlOf(key: PictureProps['picture']): string {
  let url = urls.get(key);
  if (url === undefined) {
    url = Asset.fromModule(pictures[key] as number).uri;
    urls.set(key, url);
  }
  return url;
}

export function Picture({ picture, accessibilityLabel }: PictureProps) {
  const still = useReduceMotion();
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that could not be loaded leaves its box empty.
  if (failed === picture) return null;
  const onError = () => {
    logFailure(`Could not load ${picture}`, 'image error');
    setFailed(picture);
  };
  if (still)
    return <FirstFrame url={urlOf(picture)} label={accessibilityLabel} onError={onError} />;
  return (
    <img
      src={urlOf(picture)}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      draggable={false}
      decoding="async"
      style={style}
      onError={onError}
    />
  );
}

interface FirstFrameProps {
  url: string;
  label: string | undefined;
  onError: () => void;
}

/** An animated picture's first frame: a canvas draws only that of an image it is handed. */
function FirstFrame({ url, label, onError }: FirstFrameProps) {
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
