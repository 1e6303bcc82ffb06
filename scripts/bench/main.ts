/**
 * npm run bench [-- <case> ...] [--runs N] [--no-lighthouse] [--list]
 * Runs the named cases (all without names) and prints each figure with its ratio.
 */
import { launchBrowser } from './browser';
import { nativeExport, ROOT, webExport } from './builds';
import { CASES } from './cases';
import { measureLighthouse } from './lighthouse';
import { formatTable } from './report';
import { serveExport } from './serve';
import type { BenchCase, BenchContext, BuildTarget, NativeBuild } from './types';

interface Options {
  names: string[];
  runs: number;
  list: boolean;
  lighthouse: boolean;
}

function parseArgs(args: string[]): Options {
  const options: Options = {
    names: [],
    runs: Number(process.env.BENCH_RUNS ?? 7),
    list: false,
    lighthouse: true,
  };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--list') options.list = true;
    else if (arg === '--no-lighthouse') options.lighthouse = false;
    else if (arg === '--runs') options.runs = Number(args[++index]);
    else if (arg.startsWith('--runs=')) options.runs = Number(arg.slice('--runs='.length));
    else options.names.push(arg);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1)
    throw new Error('--runs takes a whole number ≥ 1');
  return options;
}

function createContext(
  runs: number,
  withLighthouse: boolean,
): BenchContext & { close(): Promise<void> } {
  const cleanups: (() => Promise<void>)[] = [];
  const log = (line: string) => console.log(`[bench] ${line}`);
  const once = <T>(make: () => Promise<T>) => {
    let made: Promise<T> | undefined;
    return () => (made ??= make());
  };
  const webBuilds = new Map<BuildTarget, Promise<string>>();
  const nativeBuilds = new Map<BuildTarget, Promise<NativeBuild>>();
  // One export at a time: they share Metro's cache and the machine.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const next = queue.then(job, job);
    queue = next.catch(() => undefined);
    return next;
  };
  const browser = once(async () => {
    const launched = await launchBrowser();
    cleanups.push(() => launched.close());
    return launched;
  });
  const context: BenchContext & { close(): Promise<void> } = {
    root: ROOT,
    runs,
    log,
    webBuild(target) {
      if (!webBuilds.has(target))
        webBuilds.set(
          target,
          serial(() => webExport(target, log)),
        );
      return webBuilds.get(target) as Promise<string>;
    },
    nativeBuild(target) {
      if (!nativeBuilds.has(target))
        nativeBuilds.set(
          target,
          serial(() => nativeExport(target, log)),
        );
      return nativeBuilds.get(target) as Promise<NativeBuild>;
    },
    async serve(dir) {
      const site = await serveExport(dir);
      cleanups.push(() => site.close());
      return site;
    },
    browser,
    lighthouse: once(() =>
      withLighthouse
        ? measureLighthouse(context)
        : Promise.resolve({ runs: { app: [], baseline: [] } }),
    ),
    onCleanup(cleanup) {
      cleanups.push(cleanup);
    },
    async close() {
      for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    },
  };
  return context;
}

function selectCases(names: string[]): BenchCase[] {
  if (names.length === 0) return CASES;
  return names.map((name) => {
    const found = CASES.find((candidate) => candidate.name === name);
    if (!found)
      throw new Error(`no bench case "${name}"; known: ${CASES.map((c) => c.name).join(', ')}`);
    return found;
  });
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.list) {
    for (const entry of CASES) console.log(`${entry.name}: ${entry.description}`);
    return;
  }
  const cases = selectCases(options.names);
  const ctx = createContext(options.runs, options.lighthouse);
  const stop = () => void ctx.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const tables: string[] = [];
  try {
    for (const entry of cases) {
      ctx.log(`case ${entry.name}: ${entry.description} (${ctx.runs} runs)`);
      await entry.setup?.(ctx);
      tables.push(formatTable(entry.name, await entry.run(ctx)));
    }
  } finally {
    await ctx.close();
  }
  console.log(`\n${tables.join('\n\n')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
