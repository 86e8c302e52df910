// Browsers turn a touch tap into a click only after the finger lifts and the gesture is
// recognised, with compatibility mouse events in between, each through React's event system.
// A control that should answer at once (the workout's pause and skip) acts on touchend instead
// and cancels the click that would follow; mouse, keyboard and screen readers still click.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { TouchTapModule } from './touchTap.types';

// Farther than this from where it went down, the finger was dragging, not tapping.
const SLOP_PX = 10;

interface Start {
  id: number;
  x: number;
  y: number;
}

type TouchEventLike = GestureResponderEvent & {
  nativeEvent: TouchEvent;
  currentTarget: Element;
  cancelable: boolean;
  preventDefault(): void;
};

export function useTouchTap(onTap: (e: GestureResponderEvent) => void): object {
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  const start = useRef<Start | null>(null);
  return useMemo(
    () => ({
      onTouchStart: (e: TouchEventLike) => {
        const { touches, changedTouches } = e.nativeEvent;
        const touch = changedTouches[0];
        start.current =
          touches.length === 1 && touch
            ? { id: touch.identifier, x: touch.clientX, y: touch.clientY }
            : null;
      },
      onTouchEnd: (e: TouchEventLike) => {
        const began = start.current;
        start.current = null;
        const { touches, changedTouches } = e.nativeEvent;
        const touch = changedTouches[0];
        if (!began || !touch || touches.length > 0 || touch.identifier !== began.id) return;
        if (Math.hypot(touch.clientX - began.x, touch.clientY - began.y) > SLOP_PX) return;
        const box = e.currentTarget.getBoundingClientRect();
        const inside =
          touch.clientX >= box.left - SLOP_PX &&
          touch.clientX <= box.right + SLOP_PX &&
          touch.clientY >= box.top - SLOP_PX &&
          touch.clientY <= box.bottom + SLOP_PX;
        // A touchend the browser will not let go of (a scroll began) is left to its click.
        if (!inside || !e.cancelable) return;
        e.preventDefault();
        onTapRef.current(e);
      },
      onTouchCancel: () => {
        start.current = null;
      },
    }),
    [],
  );
}

({ useTouchTap }) satisfies TouchTapModule;
