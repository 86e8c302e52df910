// Browsers draw the platform font until a face arrives (font-display: swap), so texts can name
// Lato from the first paint and need no second render once it has loaded.
import { FontDisplay, type FontSource } from 'expo-font';

export const nameFamiliesBeforeLoad = true;

export function fontSource(file: number): FontSource {
  return { uri: file, display: FontDisplay.SWAP };
}
