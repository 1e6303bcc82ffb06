/** Fails the test during which something wrote an error the run does not expect. */
afterEach(() => {
  const errors = (globalThis as { __unexpectedConsoleErrors?: string[] }).__unexpectedConsoleErrors;
  if (!errors?.length) return;
  const found = errors.splice(0);
  throw new Error(
    `console.error during this test (expected output is listed in jest.setup.ts):\n${found
      .map((text) => `  ${text.split('\n')[0]}`)
      .join('\n')}`,
  );
});
