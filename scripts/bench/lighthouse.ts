import fs from 'node:fs';
import path from 'node:path';

import { chromiumPath } from './browser';
import { runCommand } from './command';
import { CACHE_DIR, CLOSED_ORIGIN } from './builds';
import { readReport, type Report } from './lighthouseReport';
import { lighthouseCli } from './lighthouseTool';
import type { BenchContext, BuildTarget, LighthouseResults, LighthouseRun } from './types';

/** A Lighthouse run takes a while: the figure is the median of three. */
export const LIGHTHOUSE_RUNS = 3;
const RUN_TIMEOUT_MS = 4 * 60_000;
/** On a busy machine a load now and then fails outright (the page request aborted): try again. */
const ATTEMPTS = 3;

/**
 * One run of the command-line tool with its defaults (mobile form factor, simulated slow 4G and
 * 4× CPU), performance only, in a fresh profile of Debian's Chromium (CHROME_PATH, which
 * Lighthouse's launcher reads). The closed port of the app's endpoints and crash DSN is blocked.
 */
async function runOnce(cli: string, url: string, reportFile: string): Promise<LighthouseRun> {
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${reportFile}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    `--blocked-url-patterns=${CLOSED_ORIGIN}/*`,
    '--quiet',
  ];
  const { code, signal, output } = await runCommand(process.execPath, args, {
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    timeoutMs: RUN_TIMEOUT_MS,
  });
  if (!fs.existsSync(reportFile)) {
    throw new Error(`Lighthouse wrote no report (${code ?? signal}):\n${output}`);
  }
  return readReport(JSON.parse(fs.readFileSync(reportFile, 'utf8')) as Report, reportFile);
}

async function runWithRetries(
  cli: string,
  url: string,
  reportFile: string,
  log: (line: string) => void,
): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await runOnce(cli, url, reportFile);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (attempt === ATTEMPTS) throw new Error(`${reason} (after ${ATTEMPTS} attempts)`);
      log(`Lighthouse run failed, once more: ${reason.split('\n')[0]}`);
      fs.rmSync(reportFile, { force: true });
    }
  }
}

/** Three runs on each web export, served as the other figures are, alternating which goes first. */
export async function measureLighthouse(
  ctx: Pick<BenchContext, 'runs' | 'log' | 'webBuild' | 'serve'>,
): Promise<LighthouseResults> {
  const cli = await lighthouseCli(ctx.log);
  const sites = {
    app: await ctx.serve(await ctx.webBuild('app')),
    baseline: await ctx.serve(await ctx.webBuild('baseline')),
  };
  const reportsDir = path.join(
    CACHE_DIR,
    'lighthouse-reports',
    new Date().toISOString().replace(/[:.]/g, '-'),
  );
  fs.mkdirSync(reportsDir, { recursive: true });
  const runs: Record<BuildTarget, LighthouseRun[]> = { app: [], baseline: [] };
  const count = Math.min(ctx.runs, LIGHTHOUSE_RUNS);
  for (let run = 0; run < count; run += 1) {
    const order: BuildTarget[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const target of order) {
      const reportFile = path.join(reportsDir, `${target}-${run + 1}.json`);
      const result = await runWithRetries(cli, `${sites[target].url}/`, reportFile, ctx.log);
      runs[target].push(result);
      ctx.log(
        `Lighthouse ${target} ${run + 1}/${count}: performance ${result.performance}, ` +
          `LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms, CLS ${result.cls.toFixed(3)}`,
      );
    }
  }
  ctx.log(`Lighthouse reports: ${reportsDir}`);
  return { runs, reportsDir };
}
