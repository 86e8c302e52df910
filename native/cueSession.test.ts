// expo-audio gives every Android player a media session of its own, and the system sends the
// headset's play/pause to the session of the app that sounded last: a cue would take the button
// from the user's music and play itself again. patches/ holds the change that leaves a player
// without one until the lock screen asks for it; patch-package applies it after every install.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { REPO } from './project';

const PLAYER_SOURCE = 'android/src/main/java/expo/modules/audio/AudioPlayer.kt';
const packageDir = path.join(REPO, 'node_modules', 'expo-audio');
const installed: string = JSON.parse(
  readFileSync(path.join(packageDir, 'package.json'), 'utf8'),
).version;

/** The body of the first function named `name` in a Kotlin source, by its braces. */
function functionBody(source: string, name: string): string {
  const start = source.search(new RegExp(`fun ${name}\\(`));
  if (start < 0) return '';
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`the braces of ${name} never close`);
}

/**
 * Where the Android player's source makes a media session that no one asked for: with the player
 * itself, or as it is let go of (reading a session that is built on first use builds one).
 */
function unaskedSessions(source: string): string[] {
  const found: string[] = [];
  if (/va[lr] mediaSession: MediaSession = buildBasicMediaSession/.test(source)) {
    found.push('made with the player');
  }
  const builtOnRead = /get\(\) =[^\n]*\n?[^\n]*buildBasicMediaSession/.test(source);
  for (const name of ['releasePlayer', 'sharedObjectDidRelease']) {
    const body = functionBody(source, name);
    if (/buildBasicMediaSession\(/.test(body) || (builtOnRead && /\bmediaSession\b/.test(body))) {
      found.push(`made by ${name}`);
    }
  }
  return found;
}

interface Hunk {
  file: string;
  /** The lines the hunk leaves, context included. */
  after: string;
}

/** The files and resulting lines of a patch in git's form, as patch-package writes it. */
function hunksOf(patch: string): Hunk[] {
  const hunks: Hunk[] = [];
  let file = '';
  let lines: string[] | null = null;
  const close = () => {
    if (lines !== null) hunks.push({ file, after: lines.join('\n') });
    lines = null;
  };
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ b/')) {
      close();
      file = line.slice('+++ b/'.length);
    } else if (line.startsWith('@@')) {
      close();
      lines = [];
    } else if (lines !== null && (line.startsWith(' ') || line.startsWith('+'))) {
      lines.push(line.slice(1));
    } else if (line.startsWith('diff --git')) {
      close();
    }
  }
  close();
  return hunks;
}

const patches = readdirSync(path.join(REPO, 'patches')).filter((f) => f.startsWith('expo-audio+'));
const patchFile = patches[0] ?? '';
const patchText = readFileSync(path.join(REPO, 'patches', patchFile), 'utf8');
const patchVersion = /^expo-audio\+(.+)\.patch$/.exec(patchFile)?.[1] ?? '';
// The patch is made for SDK 58's expo-audio; the SDK before it has no lazy session to build on.
const waitingForUpgrade = installed.startsWith('57.') && patchVersion.startsWith('58.');

describe('the media session of a cue player on Android', () => {
  const shapes = [
    {
      name: 'a session made with every player',
      source: `
  override var mediaSession: MediaSession = buildBasicMediaSession(context, ref) { requestPlay() }
  override fun releasePlayer() {
    mediaSession.release()
  }`,
      found: ['made with the player'],
    },
    {
      name: 'a session made on first use, and let go of without using it',
      source: `
  private var currentSession: MediaSession? = null
  override var mediaSession: MediaSession
    get() = currentSession
      ?: buildBasicMediaSession(context, ref) { requestPlay() }.also { currentSession = it }
    set(value) {
      currentSession = value
    }
  override fun releasePlayer() {
    currentSession?.release()
    if (isActiveForLockScreen) { unregister() }
  }`,
      found: [],
    },
    {
      name: 'a session made on first use, and made to be let go of',
      source: `
  override var mediaSession: MediaSession
    get() = currentSession ?: buildBasicMediaSession(context, ref) { requestPlay() }
    set(value) { currentSession = value }
  override fun sharedObjectDidRelease() {
    mediaSession.release()
  }`,
      found: ['made by sharedObjectDidRelease'],
    },
  ];
  for (const { name, source, found } of shapes) {
    it(`is found unasked for in ${name}: ${found.length === 0 ? 'none' : found.join(', ')}`, () => {
      assert.deepEqual(unaskedSessions(source), found);
    });
  }

  it('is left out by one patch, to the Android player of the expo-audio installed', () => {
    assert.equal(patches.length, 1, `one patch of expo-audio in patches/: ${patches.join(', ')}`);
    assert.deepEqual(
      [...new Set(hunksOf(patchText).map((h) => h.file))],
      [`node_modules/expo-audio/${PLAYER_SOURCE}`],
    );
    // After the upgrade the patch must follow every new version: patch-package only warns.
    if (!waitingForUpgrade) assert.equal(patchVersion, installed, 'the patch is for this version');
  });

  it(
    'is not made by the player installed: the patch is applied',
    { skip: waitingForUpgrade && `the patch is for expo-audio ${patchVersion}, not ${installed}` },
    () => {
      const source = readFileSync(path.join(packageDir, PLAYER_SOURCE), 'utf8');
      for (const hunk of hunksOf(patchText)) {
        assert.ok(source.includes(hunk.after), `the installed player lacks:\n${hunk.after}`);
      }
      assert.deepEqual(unaskedSessions(source), []);
    },
  );
});
