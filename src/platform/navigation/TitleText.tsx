import { useRef, type ComponentRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { useFocusOnArrival } from '../keyboard';
import { LatoText, useTextFit } from '../typeface';
import { titleBarBox } from './titleBarBox';

/** A page's title in its title bar: its heading, where the focus goes when the page arrives. */
export function TitleText({ title }: { title: string }) {
  const heading = useRef<ComponentRef<typeof LatoText>>(null);
  useFocusOnArrival(heading);
  const scale = useTextFit({
    box: titleBarBox(useWindowDimensions()),
    items: [{ text: title, preset: 'titleBar', maxLines: 1 }],
  });
  return (
    <LatoText
      ref={heading}
      preset="titleBar"
      scale={scale}
      accessibilityRole="header"
      numberOfLines={1}
    >
      {title}
    </LatoText>
  );
}
