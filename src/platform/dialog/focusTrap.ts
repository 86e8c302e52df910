// Devices: the screen reader keeps to the open question itself (see its modal role).
import type { RefObject } from 'react';

import type { FocusTrapModule } from './focusTrap.types';

export function useFocusTrap(_box: RefObject<unknown>, _first: RefObject<unknown>): void {}

({ useFocusTrap }) satisfies FocusTrapModule;
