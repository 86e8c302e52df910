// Stand-ins for the Expo modules the device's sound backend (src/platform/sound) stands on, for
// its tests: an audio player that behaves like a native one once released (every use throws), an
// audio mode the test can hold back or refuse, and a disk that records each write and move. Load
// them with `jest.mock('expo-audio', () => jest.requireActual('<here>/fakeSoundDevice').expoAudio)`.

/** Where the bundled cue sits once the asset is downloaded. */
export const BUNDLED_CUE = 'file:///bundle/cue.mp3';
const CUE_BYTES = new Uint8Array([0x49, 0x44, 0x33, 0x04]);

/** The disk's files, and one line per write or move in the order they happened. */
export const disk = {
  files: new Map<string, Uint8Array>([[BUNDLED_CUE, CUE_BYTES]]),
  log: [] as string[],
  /** How many of the next writes fail. */
  failingWrites: 0,
};

type PathPart = string | { uri: string };

class FakeFile {
  uri: string;

  constructor(...parts: PathPart[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  }

  get exists(): boolean {
    return disk.files.has(this.uri);
  }

  async bytes(): Promise<Uint8Array> {
    const bytes = disk.files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    return bytes;
  }

  create(options?: { overwrite?: boolean }): void {
    if (this.exists && options?.overwrite !== true) throw new Error(`${this.uri} exists`);
    disk.log.push(`create ${this.uri}`);
    disk.files.set(this.uri, new Uint8Array());
  }

  async write(content: Uint8Array): Promise<void> {
    if (disk.failingWrites > 0) {
      disk.failingWrites--;
      throw new Error('no space left on device');
    }
    disk.log.push(`write ${this.uri}`);
    disk.files.set(this.uri, content);
  }

  async move(to: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    const bytes = disk.files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    if (to.exists && options?.overwrite !== true) throw new Error(`${to.uri} exists`);
    disk.log.push(`move ${this.uri} ${to.uri}`);
    disk.files.delete(this.uri);
    disk.files.set(to.uri, bytes);
    this.uri = to.uri;
  }
}

export const expoFileSystem = { File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } };

export const expoAsset = {
  Asset: {
    fromModule: () => ({ uri: BUNDLED_CUE, localUri: BUNDLED_CUE, downloadAsync: async () => {} }),
  },
};

type StatusListener = (status: { didJustFinish: boolean }) => void;

export class FakeAudioPlayer {
  loop = true;
  volume = 0;
  duration = 0;
  /** A cue is sounding: from a play to its end or a pause. */
  playing = false;
  /** The sources it started, in order. */
  readonly played: string[] = [];
  /** What was asked of it, other than reading and setting its fields, in order. */
  readonly calls: string[] = [];
  /** How often `remove` was called: taken out of expo-audio's list of players. */
  removed = 0;
  /** How often `release` was called: the native player freed. */
  released = 0;
  private source: string | null = null;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    /** What `createAudioPlayer` was given. */
    readonly made: { source: unknown; options: unknown },
  ) {}

  replace(source: { uri: string }): void {
    this.live('replace');
    this.source = source.uri;
    this.duration = 0;
  }

  play(): void {
    this.live('play');
    if (this.source === null) return;
    this.played.push(this.source);
    this.playing = true;
  }

  pause(): void {
    this.live('pause');
    this.playing = false;
  }

  /** The only way to a media session on Android: the app never takes it. */
  setActiveForLockScreen(): void {
    this.live('setActiveForLockScreen');
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.live('addListener');
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.live('remove');
    this.removed++;
  }

  release(): void {
    this.calls.push('release');
    this.released++;
  }

  /** The native side has read the source, so its length is known. */
  loaded(seconds: number): void {
    this.duration = seconds;
  }

  /** The cue now playing reaches its end. */
  finish(): void {
    this.playing = false;
    [...this.listeners].forEach((listener) => listener({ didJustFinish: true }));
  }

  private live(call: string): void {
    this.calls.push(call);
    if (this.released > 0) throw new Error('the native player was already released');
  }
}

/** Every player made, oldest first. */
export const players: FakeAudioPlayer[] = [];

/** The audio mode as the app set it: every call, and how the next ones are answered. */
export const audioMode = {
  calls: [] as unknown[],
  /** Calls answered only when the test says so, by calling the held answer. */
  holdAnswers: false,
  held: [] as (() => void)[],
  /** How many of the next calls the system refuses. */
  refusals: 0,
};

export const expoAudio = {
  createAudioPlayer: (source: unknown, options: unknown) => {
    const player = new FakeAudioPlayer({ source, options });
    players.push(player);
    return player;
  },
  setAudioModeAsync: (mode: unknown): Promise<void> => {
    audioMode.calls.push(mode);
    if (audioMode.refusals > 0) {
      audioMode.refusals--;
      return Promise.reject(new Error('the audio session is busy'));
    }
    if (!audioMode.holdAnswers) return Promise.resolve();
    return new Promise((resolve) => audioMode.held.push(resolve));
  },
};
