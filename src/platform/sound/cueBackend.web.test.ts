/*
 * Runs the sound cache on the web cue backend with the browser's fetch, object URL and media calls
 * replaced by fakes, so what is checked is the `src` each audio element holds and what gets
 * logged. Creating a cache makes its element at once and starts loading the cue; a play reaches
 * the element only after promise steps, so tests settle before they look. Fakes and the element
 * list are reset around each test.
 */
import { cueBackend } from './cueBackend.web';
import { createSoundCache } from './SoundCache';
import { recordAudioElements } from '../../testing/audioElements.web';
import { expectConsole } from '../../testing/console';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/audio/cue.mp3' }) },
}));

/** The page's audio elements, with what the browser was asked to do with them. */
const elements: HTMLAudioElement[] = [];
let refusePlays = false;
/** What the browser answers a play with: nothing for one that starts. */
let playAnswer: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  recordAudioElements(elements);
  // jsdom plays nothing; a play starts at once unless the browser refuses it (no tap yet).
  jest
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() =>
      refusePlays ? Promise.reject(new Error('NotAllowedError')) : playAnswer(),
    );
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  globalThis.fetch = jest.fn(
    async () => ({ ok: true, status: 200, blob: async () => new Blob(['ID3']) }) as Response,
  );
  URL.createObjectURL = jest.fn(() => 'blob:cue');
});
afterEach(() => {
  jest.restoreAllMocks();
  elements.length = 0;
  refusePlays = false;
  playAnswer = () => Promise.resolve();
});

async function settle(): Promise<void> {
  // Loading and playing are chains of promises with no timers, so twenty microtask turns let them
  // finish.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The cue reaches its end in the page. */
function end(audio: HTMLAudioElement): void {
  // Listeners run before this returns: the backend's own drops the source, then the cache's lets
  // go of the player.
  audio.dispatchEvent(new Event('ended'));
}

describe('web cue players', () => {
  it('share one fetched copy of each cue among all screens', async () => {
    const caches = [
      createSoundCache(cueBackend, 'play.mp3'),
      createSoundCache(cueBackend, 'play.mp3'),
    ];
    caches.forEach((cache) => cache.play('play.mp3'));
    await settle();
    // Each cache keeps its own maps, so a single fetch for two caches shows the sharing happens in
    // the backend.
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(elements.map((audio) => audio.getAttribute('src'))).toEqual(['blob:cue', 'blob:cue']);
  });

  it.each<[string, boolean]>([
    ['a cue that played to its end', false],
    ['a play the browser refused', true],
  ])('hold no source after %s once their screen has gone', async (_, refused) => {
    refusePlays = refused;
    if (refused) expectConsole('warn', /^Could not play audio\/click\.mp3: /);
    const cache = createSoundCache(cueBackend, 'click.mp3');
    const [audio] = elements;
    cache.play('click.mp3');
    await settle();
    // After a refused play nothing is sounding, so the player goes here; a started cue keeps its
    // source until its end.
    cache.release();
    if (!refused) {
      expect(audio!.getAttribute('src')).toBe('blob:cue');
      end(audio!);
    }
    expect(audio!.hasAttribute('src')).toBe(false);

    cache.play('click.mp3');
    await settle();
    expect(audio!.hasAttribute('src')).toBe(false);
    // Still one call: the released cache drops the second play before loading anything.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  const playFailed = /^Could not play audio\/click\.mp3: /;
  it.each<[string, string, RegExp[]]>([
    ['cut short by the next cue on its player', 'AbortError', []],
    ['refused by the browser', 'NotAllowedError', [playFailed]],
    ['of a source the browser cannot play', 'NotSupportedError', [playFailed]],
  ])('log a play %s only when it is a failure', async (_, name, logged) => {
    expectConsole('warn', ...logged);
    // The web player swallows only a DOMException named AbortError, so the name decides whether
    // the cache logs.
    playAnswer = () => Promise.reject(new DOMException('play() failed', name));
    const cache = createSoundCache(cueBackend, 'click.mp3');
    cache.play('click.mp3');
    await settle();
  });
});
