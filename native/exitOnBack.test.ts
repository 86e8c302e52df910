// plugins/withExitOnBack.js on the MainActivity.kt shapes it may meet: the template's, one that
// other plugins have already touched and its own output; one without the override stops it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rewriteMainActivity } from '../plugins/withExitOnBack';
import { fileInTarball, TEMPLATE } from './project';

/**
 * The path still has the template's placeholder package, com/helloworld; in the generated project
 * the same activity sits under app/corvana.
 */
const template = fileInTarball(
  TEMPLATE,
  'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
);

/**
 * Only whitespace may stand between the two calls and around them, so a swapped order, a third
 * statement or a leftover of the old body fails the match.
 */
const OVERRIDE =
  /override fun invokeDefaultOnBackPressed\(\) \{\s*finishAndRemoveTask\(\)\s*exitProcess\(0\)\s*\}/;
/**
 * The pattern needs the g flag: with it, match returns one entry per occurrence, without it the
 * first match and its groups. No match gives null, which counts as 0.
 */
const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

/** The template with its back override cut out, as an activity written without one would be. */
function withoutOverride(source: string): string {
  // The cut runs from the override's doc comment to the last brace of the file, the one that
  // closes the class, so the override has to be the last member.
  const start = source.indexOf('  /**\n    * Align the back button');
  const end = source.lastIndexOf('}');
  // If the doc comment's wording or indentation changes, indexOf gives -1 and the slice would
  // leave the override in place; this stops with the real reason first.
  assert.ok(start > 0, 'the template no longer documents its back override this way');
  return `${source.slice(0, start).trimEnd()}\n${source.slice(end)}`;
}

// What expo-splash-screen does to the file before this plugin sees it.
const splashTouched = template
  .replace(
    'package com.helloworld\n',
    'package com.helloworld\nimport expo.modules.splashscreen.SplashScreenManager\n',
  )
  .replace(
    '    setTheme(R.style.AppTheme);',
    '    // setTheme(R.style.AppTheme);\n    SplashScreenManager.registerOnActivity(this)',
  );

const cases = [
  { name: "the template's", source: template },
  { name: 'one expo-splash-screen has changed', source: splashTouched },
  { name: 'its own output', source: rewriteMainActivity(template) },
];

describe('rewriteMainActivity', () => {
  it('starts from a template that moves the task to the back', () => {
    assert.match(template, /moveTaskToBack/);
    assert.equal(count(template, /override fun invokeDefaultOnBackPressed/g), 1);
  });

  for (const { name, source } of cases) {
    describe(`on ${name} MainActivity`, () => {
      // Computed while the tests are being registered, once per shape, and shared by the four
      // tests below.
      const out: string = rewriteMainActivity(source);

      it('has one back override, which finishes the task and ends the process', () => {
        assert.equal(count(out, /override fun invokeDefaultOnBackPressed/g), 1);
        assert.match(out, OVERRIDE);
        assert.doesNotMatch(out, /moveTaskToBack|super\.invokeDefaultOnBackPressed/);
      });

      it('imports exitProcess once, among the imports', () => {
        assert.equal(count(out, /^import kotlin\.system\.exitProcess$/gm), 1);
        const lines = out.split('\n');
        const at = lines.indexOf('import kotlin.system.exitProcess');
        // A missing import would give -1 and pass this comparison; the count above has already
        // ruled that out.
        assert.ok(at < lines.findIndex((l) => l.startsWith('class MainActivity')));
      });

      it('keeps the rest of the activity', () => {
        for (const kept of [
          'override fun onCreate(savedInstanceState: Bundle?)',
          'override fun getMainComponentName(): String = "main"',
          'override fun createReactActivityDelegate(): ReactActivityDelegate',
          'ReactActivityDelegateWrapper(',
        ]) {
          assert.ok(out.includes(kept), kept);
        }
        // Holds for the expo-splash-screen shape alone; the other two sources have no such call to
        // keep.
        if (source.includes('SplashScreenManager')) {
          assert.match(out, /SplashScreenManager\.registerOnActivity\(this\)/);
        }
        // Replacing a body by its braces can easily drop or double one, which equal counts and a
        // closing brace at the end would show.
        assert.equal(count(out, /\{/g), count(out, /\}/g));
        assert.ok(out.trimEnd().endsWith('}'));
      });

      it('changes nothing when run again', () => {
        assert.equal(rewriteMainActivity(out), out);
      });
    });
  }

  it('stops, naming the method, on an activity without a back override', () => {
    assert.throws(
      () => rewriteMainActivity(withoutOverride(template)),
      /no `invokeDefaultOnBackPressed` override to rewrite/,
    );
  });

  it('refuses an override whose braces never close', () => {
    // Takes out a super call together with the two closing braces after it, so two blocks stay
    // open. Should the pattern stop matching, the template stays whole, nothing is thrown and the
    // test fails.
    const broken = template.replace(/super\.invokeDefaultOnBackPressed\(\)\n\s*\}\n\s*\}/, '');
    assert.throws(() => rewriteMainActivity(broken), /unbalanced/);
  });
});
