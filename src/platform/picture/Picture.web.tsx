// Browsers draw animated GIFs natively: a plain <img> does it with far less per picture than a
// full image component, and a covered screen's pictures are display:none, so they don't animate.
import { Asset } from 'expo-asset';
import { useState } from 'react';

import { pictures } from '../../assets/registry';
import { logFailure } from '../log';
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
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that could not be loaded leaves its box empty.
  if (failed === picture) return null;
  return (
    <img
      src={urlOf(picture)}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      draggable={false}
      decoding="async"
      style={style}
      onError={() => {
        logFailure(`Could not load ${picture}`, 'image error');
        setFailed(picture);
      }}
    />
  );
}
