import { useRef, type ComponentRef } from 'react';

import { useFocusOnArrival } from '../keyboard';
import { LatoText } from '../typeface';

/** A page's title in its title bar: its heading, where the focus goes when the page arrives. */
export function TitleText({ title }: { title: string }) {
  const heading = useRef<ComponentRef<typeof LatoText>>(null);
  useFocusOnArrival(heading);
  return (
    <LatoText ref={heading} preset="titleBar" accessibilityRole="header" numberOfLines={1}>
      {title}
    </LatoText>
  );
}
