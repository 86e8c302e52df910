// Android: Yes in the home page's "Do you want to exit?" ends the app. exitApp() calls
// BackHandler.exitApp(), which lands in MainActivity.invokeDefaultOnBackPressed(); Expo's
// template overrides that to move the task to the back, so the process lived on and the app
// stayed in the recent-apps list. This rewrites the override to finish the task and end the
// process with status 0.
//
// Only JavaScript reaches that method: React Native calls it from BackHandler.exitApp(), ours or
// BackHandler's own fallback when no listener took a back press (DeviceEventManagerModule). The
// back key itself goes to ReactActivity.onBackPressed(), which hands it to JavaScript, or to
// Activity's default while JavaScript is not running. Once the app is up, the home page takes
// the back key at the bottom of the stack and React Navigation pops every page above it, so the
// fallback never fires: the rewritten method runs only when the user said Yes.
const { withMainActivity } = require('expo/config-plugins');

const SIGNATURE = 'override fun invokeDefaultOnBackPressed()';
const IMPORT = 'import kotlin.system.exitProcess';
const OVERRIDE = `  /**
   * Reached only through BackHandler.exitApp(), when the user chose to leave: finish the
   * activity, take it off the recent-apps list and end the process.
   */
  ${SIGNATURE} {
    finishAndRemoveTask()
    exitProcess(0)
  }`;

/** Index just past the brace that closes the one opened at `open`. */
function closingBrace(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('MainActivity.kt: unbalanced braces after invokeDefaultOnBackPressed');
}

/** Where the method starts, taking the doc comment right above it along. */
function methodStart(source, signature) {
  const lineStart = source.lastIndexOf('\n', signature) + 1;
  const before = source.slice(0, lineStart).replace(/\s+$/, '');
  if (!before.endsWith('*/')) return lineStart;
  const doc = before.lastIndexOf('/**');
  return doc < 0 ? lineStart : source.lastIndexOf('\n', doc) + 1;
}

function addImport(source) {
  if (source.includes(IMPORT)) return source;
  const imports = [...source.matchAll(/^import .*$/gm)];
  const last = imports.at(-1);
  if (!last) throw new Error('MainActivity.kt: no import lines to add exitProcess after');
  const at = last.index + last[0].length;
  return `${source.slice(0, at)}\n${IMPORT}${source.slice(at)}`;
}

/**
 * MainActivity.kt with invokeDefaultOnBackPressed ending the app; unchanged when run again. An
 * activity without that override means the template has changed how the app leaves on back, and
 * an override added blind might override nothing or miss the new path: that stops the prebuild.
 */
function rewriteMainActivity(source) {
  if (!source.includes(SIGNATURE)) {
    throw new Error(
      'MainActivity.kt: no `invokeDefaultOnBackPressed` override to rewrite. The Expo template ' +
        'no longer leaves the app this way; see how BackHandler.exitApp() ends the activity now ' +
        'and update plugins/withExitOnBack.js.',
    );
  }
  const out = addImport(source);
  const signature = out.indexOf(SIGNATURE);
  const start = methodStart(out, signature);
  const end = closingBrace(out, out.indexOf('{', signature));
  return out.slice(0, start) + OVERRIDE + out.slice(end);
}

const withExitOnBack = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(
        `withExitOnBack expects a Kotlin MainActivity, got ${mod.modResults.language}`,
      );
    }
    mod.modResults.contents = rewriteMainActivity(mod.modResults.contents);
    return mod;
  });

module.exports = withExitOnBack;
module.exports.rewriteMainActivity = rewriteMainActivity;
