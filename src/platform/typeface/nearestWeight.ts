import type { Weight } from '../../theme';

/** The weights the bundled Lato ships, lightest first. */
export const LATO_WEIGHTS = [100, 300, 400, 700, 900] as const;
export type LatoWeight = (typeof LATO_WEIGHTS)[number];

/** The shipped weight closest to the one asked for; on a tie the lighter one wins. */
export function nearestLatoWeight(weight: Weight): LatoWeight {
  let best: LatoWeight = LATO_WEIGHTS[0];
  for (const candidate of LATO_WEIGHTS) {
    if (Math.abs(candidate - weight) < Math.abs(best - weight)) best = candidate;
  }
  return best;
}
