// Browsers draw the platform font until a face arrives (font-display: swap), so texts can name
// Lato from the first paint and need no second render once it has loaded.
import { FontDisplay, type FontSource } from 'expo-font';

import type { FontPolicyModule } from './fontPolicy.types';

export const nameFamiliesBeforeLoad = true;

export function fontSource(file: number): FontSource {
  return { uri: file, display: FontDisplay.SWAP };
}

/**
 * Which of these families have a face that failed to load. The font loader cannot tell: the
 * prerendered page already holds its rules, so it takes the faces as loaded and never loads them.
 * Asking each face to load (the page has fetched their files already) settles the question.
 */
export async function failedFaces(families: readonly string[]): Promise<string[]> {
  const wanted = new Set(families);
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (wanted.has(unquoted(face.family))) faces.push(face);
  });
  const results = await Promise.allSettled(faces.map((face) => face.load()));
  const failed = faces.filter((_, i) => results[i]!.status === 'rejected');
  return [...new Set(failed.map((face) => unquoted(face.family)))];
}

// Browsers differ on whether a face's family keeps the quotes of its rule.
function unquoted(family: string): string {
  return family.replace(/^(["'])(.*)\1$/, '$2');
}

({ nameFamiliesBeforeLoad, fontSource, failedFaces }) satisfies FontPolicyModule;
