import type { CueName } from '../../assets/registry';
import { logFailure } from '../log';
import type { CueBackend, CuePlayer } from './cueBackend.types';

/** Where the cues sit in the bundle. */
export const CUE_PREFIX = 'audio/';

/** How long a closing cache waits for the end of a cue whose length is not known yet. */
const UNKNOWN_CUE_MS = 2000;
/** Added to a known length: the end is reported a little after the last sample. */
const END_SLACK_MS = 250;

/**
 * A screen's player of short cues: one player, plus local copies of the cues made once each.
 * Nothing it does is ever awaited by a screen; every failure only reaches the log, and a failed
 * copy is not remembered, so the next play tries again.
 *
 * The player is native and never lets go of itself, so the screen opens the cache when it mounts
 * and releases it when it unmounts. A release lets the cue the screen last asked for sound to its
 * end first (Finish clicks as its page goes away), then lets go of the player; plays after it are
 * dropped.
 *
 * The app going to the background cuts every cue off for good (`interrupt`): the platforms pause a
 * sounding player there and play the rest of its cue on return, long after the moment it marked.
 */
export class SoundCache {
  private readonly files = new Map<CueName, string>();
  private readonly loading = new Map<CueName, Promise<string>>();
  private player: CuePlayer | null = null;
  private stopListening: (() => void) | undefined;
  /** Opened and not yet released by its screen: a cue asked for now gets a player. */
  private inUse = false;
  /** Released by its screen: the player goes once no cue of the screen's is left. */
  private closing = false;
  /** Counts interruptions: a cue asked for before the latest one never starts. */
  private epoch = 0;
  /** Plays waiting for their copy: cues the screen asked for that have not started yet. */
  private waiting = 0;
  /** A cue has started and has not ended. */
  private sounding = false;
  private bound: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly backend: CueBackend) {}

  /** Make the player, or keep the one still finishing a cue; the screen is in use (again). */
  open(): void {
    this.inUse = true;
    this.closing = false;
    clearTimeout(this.bound);
    this.ensurePlayer();
  }

  /** Let go of the player once the cue now sounding (or about to) has ended; at once if none. */
  release(): void {
    if (!this.inUse) return;
    this.inUse = false;
    // Interrupted: there is no player to let go of.
    if (this.player === null) return;
    this.closing = true;
    if (this.sounding) this.waitAtMostForEnd();
    this.closeWhenQuiet();
  }

  /**
   * The app has gone to the background: the cue now sounding is silenced and its player let go
   * at once, and cues asked for before now that are still loading never start. A cache still in
   * use plays its next cue on a new player.
   */
  interrupt(): void {
    this.epoch++;
    this.sounding = false;
    clearTimeout(this.bound);
    const player = this.player;
    if (player === null) return;
    this.player = null;
    this.closing = false;
    this.letGo(player);
  }

  /** Make the local copy of a cue if there is none yet. */
  preload(name: CueName): void {
    this.load(name).catch((e) => logFailure(`Could not load ${CUE_PREFIX}${name}`, e));
  }

  /** Start a cue; returns at once. Does nothing once the cache is released. */
  play(name: CueName): void {
    if (!this.inUse) return;
    const epoch = this.epoch;
    this.waiting++;
    this.load(name)
      .then(
        (uri) => {
          this.waiting--;
          if (epoch !== this.epoch) return;
          return this.start(uri);
        },
        (e: unknown) => {
          this.waiting--;
          this.closeWhenQuiet();
          throw e;
        },
      )
      .catch((e) => logFailure(`Could not play ${CUE_PREFIX}${name}`, e));
  }

  private async start(uri: string): Promise<void> {
    // A cache interrupted since it was released has nothing left to play on.
    if (this.player === null && !this.inUse) return;
    const player = this.ensurePlayer();
    player.stopAtEnd();
    // Only a player that reports ends is waited for.
    this.sounding = this.stopListening !== undefined;
    if (this.closing) this.waitAtMostForEnd();
    try {
      await player.play(uri);
    } catch (e) {
      this.sounding = false;
      this.closeWhenQuiet();
      throw e;
    }
  }

  private ended(): void {
    this.sounding = false;
    this.closeWhenQuiet();
  }

  // An end that is never reported (the system cut the cue off, say) holds the player no longer
  // than the cue's length.
  private waitAtMostForEnd(): void {
    clearTimeout(this.bound);
    const length = this.player?.durationMs?.() ?? 0;
    const wait = length > 0 ? length + END_SLACK_MS : UNKNOWN_CUE_MS;
    this.bound = setTimeout(() => this.ended(), wait);
  }

  private closeWhenQuiet(): void {
    const player = this.player;
    if (!this.closing || this.waiting > 0 || this.sounding || player === null) return;
    this.player = null;
    this.closing = false;
    clearTimeout(this.bound);
    this.letGo(player);
  }

  private ensurePlayer(): CuePlayer {
    if (this.player !== null) return this.player;
    try {
      const player = this.backend.createPlayer();
      player.stopAtEnd();
      this.stopListening = player.onEnded?.(() => this.ended());
      this.player = player;
    } catch (e) {
      logFailure('Could not create the cue player', e);
      this.player = silentPlayer;
    }
    return this.player;
  }

  private letGo(player: CuePlayer): void {
    const stopListening = this.stopListening;
    this.stopListening = undefined;
    try {
      stopListening?.();
      player.release?.();
    } catch (e) {
      logFailure('Could not release the cue player', e);
    }
  }

  private load(name: CueName): Promise<string> {
    const done = this.files.get(name);
    if (done !== undefined) return Promise.resolve(done);
    // A play during a preload shares that copy instead of writing the file twice.
    let pending = this.loading.get(name);
    if (pending === undefined) {
      pending = Promise.resolve()
        .then(() => this.backend.copyToLocal(name))
        .then(
          (uri) => {
            this.files.set(name, uri);
            this.loading.delete(name);
            return uri;
          },
          (e: unknown) => {
            this.loading.delete(name);
            throw e;
          },
        );
      this.loading.set(name, pending);
    }
    return pending;
  }
}

/** A new cache on a new player, already loading its first cue. */
export function createSoundCache(backend: CueBackend, firstCue: CueName): SoundCache {
  const cache = new SoundCache(backend);
  cache.open();
  cache.preload(firstCue);
  return cache;
}

const silentPlayer: CuePlayer = {
  stopAtEnd() {},
  play: () => Promise.reject(new Error('no audio player')),
};
