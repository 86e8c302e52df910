export { useFocusOnArrival } from './arrivalFocus';
export { useFocusRing } from './focusRing';
export { usePageKeys, type PageKeys } from './pageKeys';
