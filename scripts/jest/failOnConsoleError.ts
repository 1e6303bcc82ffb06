/*
 * Fails the test during which something wrote an error the run does not expect. The screens'
 * short timers left running when a test ends are run out first, still in React's act
 * environment: an update one of them brings (a transition the test did not wait for) is then
 * reported against the test that started it, on any machine, instead of landing in the next
 * test or nowhere depending on the machine's speed.
 */

// Nothing here may load the testing library: its clean-up (which unmounts) has to run after this.
import { fakeTimersOn } from '../../src/testing/fakeTimers';

/** Only a hang reaches this. */
const RUN_OUT_LIMIT_MS = 30_000;

/**
 * Lets the screens' short timers and promise chains run out after the test, outside any act
 * scope, so that an update the test did not wait for warns now, against this test.
 */
async function runOut(): Promise<string | null> {
  const timers = globalThis.__uiTimers;
  if (!timers || fakeTimersOn()) return null;
  const started = Date.now();
  do {
    if (Date.now() - started > RUN_OUT_LIMIT_MS) {
      return `${timers.pending()} screen timers still ran ${RUN_OUT_LIMIT_MS / 1000} s after the test`;
    }
    await new Promise((resolve) => timers.realSetTimeout(resolve, 5));
  } while (timers.pending() > 0);
  return null;
}

// A test that went back from fake timers gets the real ones, which count nothing.
beforeEach(() => {
  const timers = globalThis.__uiTimers;
  if (timers && !fakeTimersOn() && !timers.installed()) timers.install();
});

afterEach(async () => {
  const hung = await runOut();
  const errors = (globalThis as { __unexpectedConsoleErrors?: string[] }).__unexpectedConsoleErrors;
  const found = [...(errors?.splice(0) ?? []), ...(hung ? [hung] : [])];
  if (!found.length) return;
  throw new Error(
    `console.error during this test (expected output is listed in jest.setup.ts):\n${found
      .map((text) => `  ${text}`)
      .join('\n')}`,
  );
});
