import type { Browser } from 'playwright-core';

/** How a figure's values read: bytes print as KB/MB, milliseconds as ms/s, a fraction as 0.000. */
export type FigureUnit = 'bytes' | 'ms' | 'count' | 'fraction';

/**
 * One measured figure. `values` holds one value per run (a size has one). The ratio printed with
 * it is the median of `values` over the median of its denominator: the baseline app's values of
 * the same figure (`baseline`), or another figure of the same case (`ratioTo`, its `key`).
 */
export interface Figure {
  /** Unique within its case; what `ratioTo` names. */
  key: string;
  label: string;
  unit: FigureUnit;
  values: number[];
  baseline?: number[];
  ratioTo?: string;
  /** The largest ratio this figure aims at, printed beside it. */
  goal?: number;
  /** The smallest value (median) this figure aims at, for a score with no ratio goal. */
  atLeast?: number;
  /** A score: its baseline is printed beside it, with no ratio. */
  noRatio?: boolean;
}

/** The two web or native builds a case can ask for. */
export type BuildTarget = 'app' | 'baseline';

export interface NativeBuild {
  dir: string;
  /** Hermes bytecode bundle of each phone platform, in bytes. */
  hermesBytes: { ios: number; android: number };
}

export interface ServedSite {
  url: string;
  close(): Promise<void>;
}

/** What one Lighthouse run gave: the performance score (0–100) and its metrics. */
export interface LighthouseRun {
  performance: number;
  /** Simulated first and largest contentful paint, speed index and total blocking time, in ms. */
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  /** Cumulative layout shift. */
  cls: number;
  /** The full JSON report, kept for its audits. */
  reportFile: string;
}

export interface LighthouseResults {
  runs: Record<BuildTarget, LighthouseRun[]>;
  /** Where the JSON reports are; undefined when Lighthouse was left out. */
  reportsDir?: string;
}

export interface BenchContext {
  root: string;
  /** How many runs a timed figure takes (BENCH_RUNS or --runs; default 7). */
  runs: number;
  log(line: string): void;
  /** The web export of the app or the baseline, built once per source state and then reused. */
  webBuild(target: BuildTarget): Promise<string>;
  /** The ios and android export, likewise. */
  nativeBuild(target: BuildTarget): Promise<NativeBuild>;
  /** Serves a web export with gzip on 127.0.0.1 until the bench ends (or `close`). */
  serve(dir: string): Promise<ServedSite>;
  /** One headless Chromium for the whole bench; give every run a fresh context. */
  browser(): Promise<Browser>;
  /** Lighthouse on both web exports, run once per bench; empty with `--no-lighthouse`. */
  lighthouse(): Promise<LighthouseResults>;
  /** Runs at the end of the bench, last registered first. */
  onCleanup(cleanup: () => Promise<void>): void;
}

export interface BenchCase {
  /** What `npm run bench -- <name>` selects. */
  name: string;
  description: string;
  /** Runs before `run`, e.g. to start the local stack; register its teardown with onCleanup. */
  setup?(ctx: BenchContext): Promise<void>;
  run(ctx: BenchContext): Promise<Figure[]>;
}
