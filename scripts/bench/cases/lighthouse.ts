import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../browser';
import { CLOSED_ORIGIN } from '../builds';
import type { BenchCase, BenchContext, BuildTarget, Figure } from '../types';

/** A Lighthouse run takes a while: fewer runs than a timed figure. */
const MAX_RUNS = 3;
const DEVTOOLS_TIMEOUT_MS = 30_000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

interface Audit {
  numericValue?: number;
}
interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

interface DevToolsBrowser {
  port: number;
  stop(): Promise<void>;
}

/** Debian's Chromium with its DevTools port open on loopback, for Lighthouse to drive. */
async function startChromium(): Promise<DevToolsBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(
        () => reject(new Error(`Chromium opened no DevTools port:\n${seen}`)),
        DEVTOOLS_TIMEOUT_MS,
      );
      child.stderr?.setEncoding('utf8');
      child.stderr?.on('data', (chunk: string) => {
        seen += chunk;
        const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}):\n${seen}`));
      });
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

interface Scores {
  performance: number[];
  accessibility: number[];
  'best-practices': number[];
  fcp: number[];
  lcp: number[];
  tbt: number[];
}

function emptyScores(): Scores {
  return { performance: [], accessibility: [], 'best-practices': [], fcp: [], lcp: [], tbt: [] };
}

async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<LighthouseResult> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    // The app's endpoints and crash DSN point at a closed port; nothing is sent there.
    blockedUrlPatterns: [`${CLOSED_ORIGIN}/*`],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) {
    throw new Error(
      `Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`,
    );
  }
  return result.lhr;
}

function record(scores: Scores, lhr: LighthouseResult): void {
  for (const category of CATEGORIES) {
    const score = lhr.categories[category]?.score;
    if (typeof score === 'number') scores[category].push(Math.round(score * 100));
  }
  const metric = (name: string) => lhr.audits[name]?.numericValue;
  for (const [key, name] of [
    ['fcp', 'first-contentful-paint'],
    ['lcp', 'largest-contentful-paint'],
    ['tbt', 'total-blocking-time'],
  ] as const) {
    const value = metric(name);
    if (typeof value === 'number') scores[key].push(value);
  }
}

async function measure(ctx: BenchContext): Promise<Record<BuildTarget, Scores>> {
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const sites = {
    app: await ctx.serve(await ctx.webBuild('app')),
    baseline: await ctx.serve(await ctx.webBuild('baseline')),
  };
  const scores: Record<BuildTarget, Scores> = { app: emptyScores(), baseline: emptyScores() };
  const chromium = await startChromium();
  try {
    const runs = Math.min(ctx.runs, MAX_RUNS);
    for (let run = 0; run < runs; run += 1) {
      const order: BuildTarget[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const target of order) {
        const lhr = await audit(lighthouse, chromium.port, `${sites[target].url}/`);
        record(scores[target], lhr);
        ctx.log(
          `${target}: performance ${scores[target].performance.at(-1)}, ` +
            `LCP ${Math.round(scores[target].lcp.at(-1) ?? NaN)} ms`,
        );
      }
    }
  } finally {
    await chromium.stop();
  }
  return scores;
}

export const lighthouseCase: BenchCase = {
  name: 'lighthouse',
  description:
    'Lighthouse 12 (mobile, simulated slow 4G) on the app and the baseline: scores, FCP, LCP, TBT',
  async run(ctx) {
    const scores = await measure(ctx);
    const figure = (
      key: keyof Scores,
      label: string,
      unit: Figure['unit'],
      extra: Partial<Figure> = {},
    ): Figure => ({
      key,
      label,
      unit,
      values: scores.app[key],
      baseline: scores.baseline[key],
      ...extra,
    });
    return [
      figure('performance', 'Lighthouse performance score', 'count', { atLeast: 90 }),
      figure('accessibility', 'Lighthouse accessibility score', 'count'),
      figure('best-practices', 'Lighthouse best-practices score', 'count'),
      figure('fcp', 'first contentful paint (simulated)', 'ms'),
      figure('lcp', 'largest contentful paint (simulated)', 'ms'),
      figure('tbt', 'total blocking time (simulated)', 'ms'),
    ];
  },
};
