// Stand-ins for the Expo modules the device backend stands on, for its tests: an audio player
// that behaves like a native one once released (every use throws), and a disk that records each
// write and move. Load them with
// `jest.mock('expo-audio', () => jest.requireActual('./deviceFakes').expoAudio)`.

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
  /** The sources it started, in order. */
  readonly played: string[] = [];
  /** How often `remove` was called. */
  removed = 0;
  private source: string | null = null;
  private readonly listeners = new Set<StatusListener>();

  replace(source: { uri: string }): void {
    this.live();
    this.source = source.uri;
    this.duration = 0;
  }

  play(): void {
    this.live();
    if (this.source !== null) this.played.push(this.source);
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.live();
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.removed++;
  }

  /** The native side has read the source, so its length is known. */
  loaded(seconds: number): void {
    this.duration = seconds;
  }

  /** The cue now playing reaches its end. */
  finish(): void {
    [...this.listeners].forEach((listener) => listener({ didJustFinish: true }));
  }

  private live(): void {
    if (this.removed > 0) throw new Error('the native player was already released');
  }
}

/** Every player made, oldest first. */
export const players: FakeAudioPlayer[] = [];

export const expoAudio = {
  createAudioPlayer: () => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  },
  setAudioModeAsync: async () => {},
};
