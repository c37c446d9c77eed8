// What every app test runs with, once the test framework is in place.
const { configure } = require('@testing-library/react-native');
const React = require('react');

// No test here waits on the wall clock for what it checks: timers are faked and advanced, and
// findBy/waitFor poll for a condition. The limits below only catch a hang, so a machine busy with
// other builds (where one screen render can take a second) is never a failure.
configure({ asyncUtilTimeout: 20_000 });

// A test that timed out leaves its body running, often inside an act() scope that is still open.
// React then queues the next test's first render into that stale scope and never mounts it
// ("Can't access .root on unmounted test renderer"), failing every later test of the file. Wait
// until such a scope has closed, so that one failure stays one failure.
const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const STALE_ACT_WAIT_MS = 20_000;
const realNow = () => performance.now();

afterEach(async () => {
  const deadline = realNow() + STALE_ACT_WAIT_MS;
  while (internals?.actQueue && realNow() < deadline) {
    // The stale body may be advancing fake timers itself; let them run on, or yield on real time.
    if (typeof setTimeout.clock === 'object') await jest.advanceTimersByTimeAsync(50);
    else await new Promise((resolve) => setImmediate(resolve));
  }
});
