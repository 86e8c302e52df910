import type { CueName } from '../assets/registry';
import type { CueBackend } from '../platform/sound/cueBackend.types';

/** Every cue the app started, in order, with the screen's cache that played it. */
export const played: CueName[] = [];
/** Cues that were copied to local files. */
export const copied: CueName[] = [];
/** Names whose copies fail, for tests of broken cues. */
export const failing = new Set<CueName>();
/** Cues the system played on from where it had paused them, as the app came back. */
export const tails: CueName[] = [];

export function resetCues(): void {
  played.length = 0;
  copied.length = 0;
  failing.clear();
  tails.length = 0;
}

/** A player made and not yet released, with the cue it is sounding (cues end only when told). */
interface LivePlayer {
  sounding: CueName | null;
  /** Paused by the system as the app left the foreground, to be played on when it returns. */
  interrupted: boolean;
}

const live = new Set<LivePlayer>();

/** Players made and not yet released: each screen's cache holds one while it is in use. */
export function openPlayers(): number {
  return live.size;
}

/**
 * The system as the app leaves the foreground, as expo-audio does it on both platforms: every
 * cue still sounding is paused, to be played on from there on return.
 */
export function systemPausesCues(): void {
  live.forEach((player) => {
    if (player.sounding !== null) player.interrupted = true;
  });
}

/** The system as the app returns: each cue it paused, on a player still there, plays its tail. */
export function systemResumesCues(): void {
  live.forEach((player) => {
    if (!player.interrupted || player.sounding === null) return;
    player.interrupted = false;
    tails.push(player.sounding);
  });
}

/** Every cue now sounding reaches its end. */
export function cuesEnd(): void {
  live.forEach((player) => {
    player.sounding = null;
    player.interrupted = false;
  });
}

/** Stands in for the device backend in tests: records instead of sounding. */
export const cueBackend: CueBackend = {
  createPlayer: () => {
    const player: LivePlayer = { sounding: null, interrupted: false };
    live.add(player);
    return {
      stopAtEnd() {},
      play: async (uri: string) => {
        const cue = uri.replace('local:', '') as CueName;
        played.push(cue);
        player.sounding = cue;
        player.interrupted = false;
      },
      release() {
        live.delete(player);
      },
    };
  },
  copyToLocal: async (name) => {
    copied.push(name);
    if (failing.has(name)) throw new Error(`no asset ${name}`);
    return `local:${name}`;
  },
};
