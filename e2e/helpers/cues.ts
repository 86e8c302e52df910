// The sound cues the app plays, followed from the fetch of each file to its play().
import { expect } from '@playwright/test';

export type Cue = 'click.mp3' | 'whistle.mp3' | 'play.mp3';

export interface CueRecord {
  /** Cues whose file the page fetched, in order. */
  fetched: Cue[];
  /** Cues handed to an audio element's play(), in order. */
  played: string[];
}

declare global {
  interface Window {
    corvanaCues?: CueRecord;
  }
}

/** What reads the page's cue record: an opened app. */
interface CueSource {
  cues(): Promise<CueRecord>;
}

/**
 * Runs in the page before the app. The app fetches each cue, keeps its bytes as an object URL
 * and plays that URL, so the cue is followed from fetch to blob to URL to play(). It is sent to
 * the page as its source text, so it uses nothing from this module.
 */
export function recordCues(): void {
  const record: CueRecord = { fetched: [], played: [] };
  window.corvanaCues = record;
  const cueOfBlob = new WeakMap<Blob, Cue>();
  const cueOfUrl = new Map<string, Cue>();
  const util = {
    cueOf(url: string): Cue | undefined {
      const m = /\/audio\/(click|whistle|play)\.[^/]*mp3(?:$|\?)/.exec(url);
      return m ? (`${m[1]}.mp3` as Cue) : undefined;
    },
  };

  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const cue = util.cueOf(url);
    if (cue) record.fetched.push(cue);
    const response = await fetch(input as RequestInfo, init);
    if (cue) {
      const blob = response.blob.bind(response);
      response.blob = async function () {
        const bytes = await blob();
        cueOfBlob.set(bytes, cue);
        return bytes;
      };
    }
    return response;
  };

  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const url = createObjectURL.call(URL, object);
    const cue = object instanceof Blob ? cueOfBlob.get(object) : undefined;
    if (cue) cueOfUrl.set(url, cue);
    return url;
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    record.played.push(cueOfUrl.get(this.src) ?? this.src);
    return play.call(this);
  };
}

/** Polls a frame apart: what the tests wait for lands within a few frames of what set it off. */
const POLL_INTERVALS = [16];

/**
 * Waits until the cues played after the first `from` are `expected`. A play waits for its cue's
 * file, so it lands a moment after the tap or frame that asked for it.
 */
export async function cuesPlayedSince(
  app: CueSource,
  from: number,
  expected: string[],
): Promise<void> {
  await expect
    .poll(async () => (await app.cues()).played.slice(from), {
      message: 'cues played',
      intervals: POLL_INTERVALS,
    })
    .toEqual(expected);
}

/** How many cues have been played so far, to compare against later. */
export async function cueMark(app: CueSource): Promise<number> {
  return (await app.cues()).played.length;
}
