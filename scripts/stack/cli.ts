import type { RunningStack } from './start';

/** The addresses and ids, for people. */
export function describeStack(stack: RunningStack): string {
  const rows: [string, string][] = [];
  if (stack.webMode) rows.push([`web app (${stack.webMode})`, stack.urls.webApp]);
  rows.push(
    ['back end', stack.urls.api],
    ['moto (S3, Cognito)', stack.urls.moto],
    ['cognito proxy', stack.urls.proxy],
    ['user pool', stack.ids.userPoolId],
    ['app client', stack.ids.userPoolClientId],
    ['identity pool', stack.ids.identityPoolId],
    ['bucket', stack.ids.bucket],
    ['data folder', stack.dataDir],
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  return ['Zelvo local stack:', ...rows.map(([n, v]) => `  ${n.padEnd(width)}  ${v}`)].join('\n');
}

/** On Ctrl-C or SIGTERM: stops the stack (also while it is starting) and ends the process. */
export function stopOnSignals(stop: () => Promise<void>, after?: () => void): void {
  let count = 0;
  const onSignal = (sig: NodeJS.Signals) => {
    count += 1;
    if (count > 1) return;
    console.log(`\n${sig}: stopping the local stack ...`);
    stop()
      .then(() => {
        after?.();
        process.exit(0);
      })
      .catch((err: unknown) => {
        console.error(err);
        process.exit(1);
      });
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

/**
 * The LOCAL_TEST_ROUTES setting: "1" on, "0" off, unset or empty the given default; anything else
 * is refused rather than guessed.
 */
export function parseTestRoutes(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (value === '1') return true;
  if (value === '0') return false;
  throw new Error(`LOCAL_TEST_ROUTES: "${value}" is neither "1" nor "0"`);
}

/** A port from an argument or the environment: a number, or 0/"free" for any free port. */
export function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (value === 'free') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name}: "${value}" is no port number (use a number, 0 or "free")`);
  }
  return port;
}
