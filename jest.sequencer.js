// Jest's order, but on a first run the long files go first. Jest runs the files slowest first
// from the durations it kept last time; with none (a fresh clone, CI) it goes by file size, and
// the property-test and soak files, a few lines each, would start last and keep the run going
// for minutes after the rest. Android's property files run ten times iOS's runs.
const Sequencer = require('@jest/test-sequencer').default;

const RACES = /\/WorkoutRun\.races\.[^/]*\.test\.tsx$/;

/** The long files, longest first; `null` stands for any project. */
const LONG = [
  { project: 'android', file: RACES },
  { project: null, file: /\/WorkoutRun\.soak\.test\.tsx$/ },
  { project: null, file: RACES },
];

/** How early a file with no duration goes: the index of its rule, or the end. */
function rank(test) {
  const project = test.context.config.displayName?.name;
  const i = LONG.findIndex((l) => (l.project ?? project) === project && l.file.test(test.path));
  return i < 0 ? LONG.length : i;
}

class LongFirst extends Sequencer {
  sort(tests) {
    const ordered = super.sort(tests);
    const unknown = (test) => (test.duration == null ? rank(test) : LONG.length);
    // A stable sort: within a rank, Jest's own order stands.
    return ordered
      .map((test, i) => ({ test, i, rank: unknown(test) }))
      .sort((a, b) => a.rank - b.rank || a.i - b.i)
      .map(({ test }) => test);
  }
}

module.exports = LongFirst;
