// Devices draw their own focus for keyboards and switch control.

export function useFocusRing(): void {}
