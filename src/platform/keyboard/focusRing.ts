// Devices draw their own focus for keyboards and switch control.
import type { FocusRingModule } from './focusRing.types';

export function useFocusRing(): void {}

({ useFocusRing }) satisfies FocusRingModule;
