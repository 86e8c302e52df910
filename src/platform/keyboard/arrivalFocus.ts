// Devices: screen readers put their focus on a new screen themselves, and the workout pages
// announce what they are.
import type { RefObject } from 'react';

import type { ArrivalFocusModule } from './arrivalFocus.types';

export function useFocusOnArrival(_page: RefObject<unknown>): void {}

({ useFocusOnArrival }) satisfies ArrivalFocusModule;
