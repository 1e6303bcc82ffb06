const Sequencer = require('@jest/test-sequencer').default;

/**
 * Without timings from an earlier run (a fresh clone) Jest starts the biggest files first. The
 * builds and the whole-stack test are small files that take minutes each: started last, the run
 * would wait for them alone at its end.
 */
const SLOW_FIRST = [
  /\/scripts\/exportSettings\//,
  /\/scripts\/web\/firstPage\.test\.ts$/,
  /\/scripts\/stack\.test\.ts$/,
  /\/scripts\/appConfig\.test\.ts$/,
];

const rank = (test) => {
  const index = SLOW_FIRST.findIndex((pattern) => pattern.test(test.path));
  return index < 0 ? SLOW_FIRST.length : index;
};

class SlowFirstSequencer extends Sequencer {
  sort(tests) {
    // Array sort is stable: the rest keep Jest's own order.
    return [...super.sort(tests)].sort((a, b) => rank(a) - rank(b));
  }
}

module.exports = SlowFirstSequencer;
