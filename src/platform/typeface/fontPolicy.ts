// Devices: a family can be named only once its file is registered, so texts wait for the load.
import type { FontSource } from 'expo-font';

import type { FontPolicyModule } from './fontPolicy.types';

export const nameFamiliesBeforeLoad = false;

export function fontSource(file: number): FontSource {
  return file;
}

/** Devices report a file that fails through the font loader itself. */
export function failedFaces(_families: readonly string[]): Promise<string[]> {
  return Promise.resolve([]);
}

({ nameFamiliesBeforeLoad, fontSource, failedFaces }) satisfies FontPolicyModule;
