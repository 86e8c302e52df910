// Devices: screen readers put their focus on a new screen themselves, and the workout pages
// announce what they are.
import type { RefObject } from 'react';

export function useFocusOnArrival(_page: RefObject<unknown>): void {}
