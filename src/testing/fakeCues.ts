import type { CueName } from '../assets/registry';
import type { CueBackend } from '../platform/sound/cueBackend.types';

/** Every cue the app started, in order, with the screen's cache that played it. */
export const played: CueName[] = [];
/** Cues that were copied to local files. */
export const copied: CueName[] = [];
/** Names whose copies fail, for tests of broken cues. */
export const failing = new Set<CueName>();

export function resetCues(): void {
  played.length = 0;
  copied.length = 0;
  failing.clear();
}

let players = 0;

/** Players made and not yet released: each screen's cache holds one while it is in use. */
export function openPlayers(): number {
  return players;
}

/** Stands in for the device backend in tests: records instead of sounding. */
export const cueBackend: CueBackend = {
  createPlayer: () => {
    players++;
    return {
      stopAtEnd() {},
      play: async (uri: string) => {
        played.push(uri.replace('local:', '') as CueName);
      },
      release() {
        players--;
      },
    };
  },
  copyToLocal: async (name) => {
    copied.push(name);
    if (failing.has(name)) throw new Error(`no asset ${name}`);
    return `local:${name}`;
  },
};
