/*
 * Runs the hook on the browser backend with jsdom's audio elements, and checks that hiding the tab
 * empties the playing element while a later cue gets a new one. Fetch, object URLs and media
 * playback are replaced, so `src` and the calls to `play` and `load` are the evidence. Visibility
 * is a variable behind a getter, changed through `setVisibility`.
 */
import { mountHook } from '../../testing/mountHook.web';
import type { SoundCache } from './SoundCache';
import { useSoundCache } from './useSoundCache';
import { recordAudioElements } from '../../testing/audioElements.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/audio/cue.mp3' }) },
}));

/** The page's audio elements, newest last. */
const elements: HTMLAudioElement[] = [];
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(next: DocumentVisibilityState): void {
  // Set before the event goes out, since listeners read `document.visibilityState` while it is
  // dispatched.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  recordAudioElements(elements);
  // jsdom plays nothing: a play starts at once.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  // Dropping a source calls `load`, so its call count tells how often a source was let go.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  globalThis.fetch = jest.fn(
    async () => ({ ok: true, status: 200, blob: async () => new Blob(['ID3']) }) as Response,
  );
  URL.createObjectURL = jest.fn(() => 'blob:cue');
  // An own property hides the prototype's getter; it must be configurable for the `delete` after
  // each test to uncover that getter again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  setVisibility('visible');
  delete (document as { visibilityState?: unknown }).visibilityState;
  jest.restoreAllMocks();
  elements.length = 0;
});

describe("a screen's cue player in a hidden tab", () => {
  it('lets go of the cue it is playing, and the next cue after the tab is shown plays anew', async () => {
    let cache: SoundCache | undefined;
    const unmount = mountHook(() => {
      cache = useSoundCache('click.mp3');
    });
    cache!.play('click.mp3');
    await settle();
    const [first] = elements;
    // The mocked play never fires `ended`, so the source is still held when the tab is hidden.
    expect(first!.getAttribute('src')).toBe('blob:cue');

    setVisibility('hidden');
    expect(first!.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);

    setVisibility('visible');
    cache!.play('click.mp3');
    await settle();
    // The element let go stays empty: the second cue must not be loaded back into it.
    expect(first!.hasAttribute('src')).toBe(false);
    expect(elements.at(-1)).not.toBe(first);
    expect(elements.at(-1)!.getAttribute('src')).toBe('blob:cue');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    unmount();
  });
});
