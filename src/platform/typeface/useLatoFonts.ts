import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { latoFontFiles } from './fonts';
import { failedFaces, nameFamiliesBeforeLoad } from './fontPolicy';

/**
 * Load the bundled Lato files. Answers whether texts may name the Lato families yet, and the
 * load's error if it failed, or if a face failed once the load was done; nothing waits for it.
 */
export function useLatoFonts(): [ready: boolean, error: Error | null] {
  const [loaded, error] = useFonts(latoFontFiles());
  // Only a load that reports success can leave a face behind, so at most one of the two is set.
  const [faceError, setFaceError] = useState<Error | null>(null);
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    const fail = (e: Error) => {
      if (live) setFaceError(e);
    };
    failedFaces(Object.keys(latoFontFiles())).then(
      (failed) => {
        if (failed.length > 0) fail(new Error(`${failed.join(', ')} did not load`));
      },
      (e: unknown) => fail(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return [nameFamiliesBeforeLoad || loaded, error ?? faceError];
}
