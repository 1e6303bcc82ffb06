import { BASELINE_TEXT } from '../../../bench/baseline/text';
import {
  CPU_4X,
  PLAIN,
  SLOW_4G_CPU_4X,
  timeSecondVisit,
  timeToText,
  type Conditions,
} from '../browser';
import { webJsSizes } from '../serve';
import type { BenchCase, BenchContext, BuildTarget, Figure, LighthouseResults } from '../types';
import { lighthouseScoreFigure } from './lighthouse';

/** With a fresh browser and no stored state the app opens on the first intro slide. */
export const APP_FIRST_TEXT = 'Een digitale gift card niet persoonlijk?';

const PROFILES: { key: string; label: string; conditions: Conditions; goal: number }[] = [
  { key: 'first-text', label: 'first text visible, no throttling', conditions: PLAIN, goal: 1.5 },
  { key: 'first-text-cpu4', label: 'first text visible, 4× CPU', conditions: CPU_4X, goal: 1.5 },
  {
    key: 'first-text-slow4g',
    label: 'first text visible, slow 4G + 4× CPU',
    conditions: SLOW_4G_CPU_4X,
    goal: 1.5,
  },
];

type Timings = Record<BuildTarget, Record<string, number[]>>;

/** How long a plain load stays open after its first text, for the crash client's first report. */
const AFTER_TEXT_MS = 1500;

interface Measured {
  timings: Timings;
  jsBeforeText: Timings;
  /** Crash-client requests to the dummy DSN, refused, per plain load of the app. */
  crashRequests: number[];
  /** Script bytes the app fetched in the 1.5 s after its first text (the crash client's chunk). */
  jsAfterText: number[];
  /** The app's second start in the same profile, its service worker installed, slow 4G + 4× CPU. */
  secondVisit: number[];
}

async function timeBoth(ctx: BenchContext): Promise<Measured> {
  const browser = await ctx.browser();
  const sites = {
    app: await ctx.serve(await ctx.webBuild('app')),
    baseline: await ctx.serve(await ctx.webBuild('baseline')),
  };
  const texts: Record<BuildTarget, string> = { app: APP_FIRST_TEXT, baseline: BASELINE_TEXT };
  const timings: Timings = { app: {}, baseline: {} };
  const jsBeforeText: Timings = { app: {}, baseline: {} };
  const foreign = new Set<string>();
  const crashRequests: number[] = [];
  const jsAfterText: number[] = [];
  const secondVisit: number[] = [];
  // One warm-up load each, not counted: the first pages of a fresh browser are slower.
  for (const target of ['app', 'baseline'] as const) {
    await timeToText(browser, sites[target].url, texts[target], PLAIN);
  }
  for (let run = 0; run < ctx.runs; run += 1) {
    // Alternate which app goes first, so that neither always meets a busier moment.
    const order: BuildTarget[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const profile of PROFILES) {
      for (const target of order) {
        const plain = profile.conditions === PLAIN;
        const load = await timeToText(
          browser,
          sites[target].url,
          texts[target],
          profile.conditions,
          {
            afterTextMs: plain ? AFTER_TEXT_MS : 0,
          },
        );
        if (plain && target === 'app') {
          crashRequests.push(load.crashRequests);
          jsAfterText.push(load.jsBytesAfterText);
        }
        (timings[target][profile.key] ??= []).push(load.textVisibleMs);
        (jsBeforeText[target][profile.key] ??= []).push(load.jsBytesBeforeText);
        load.foreignRequests.forEach((address) => foreign.add(address));
      }
    }
    const again = await timeSecondVisit(browser, sites.app.url, APP_FIRST_TEXT, SLOW_4G_CPU_4X);
    secondVisit.push(again.textVisibleMs);
    again.foreignRequests.forEach((address) => foreign.add(address));
    ctx.log(`run ${run + 1}/${ctx.runs} done`);
  }
  if (foreign.size > 0) ctx.log(`requests outside the served site: ${[...foreign].join(', ')}`);
  return { timings, jsBeforeText, crashRequests, jsAfterText, secondVisit };
}

export const startupCase: BenchCase = {
  name: 'startup',
  description:
    'the app against a blank app with the same navigation: JS sizes, time to the first text, Lighthouse, Hermes bundles, the second visit',
  async run(ctx) {
    const webSizes = {
      app: webJsSizes(await ctx.webBuild('app')),
      baseline: webJsSizes(await ctx.webBuild('baseline')),
    };
    // A phone build that fails leaves its figures empty; the web figures still count. Both builds
    // finish before any timing starts.
    const builds = await Promise.allSettled([ctx.nativeBuild('app'), ctx.nativeBuild('baseline')]);
    const failed = builds.find((build) => build.status === 'rejected');
    if (failed) {
      const lines = String(failed.reason).split('\n').slice(0, 12).join('\n');
      ctx.log(`phone build failed, no Hermes figures:\n${lines}`);
    }
    const done = builds.flatMap((build) => (build.status === 'fulfilled' ? [build.value] : []));
    const native = done.length === builds.length ? done : undefined;
    const { timings, jsBeforeText, crashRequests, jsAfterText, secondVisit } = await timeBoth(ctx);
    // Like a failed phone build, a Lighthouse that cannot be had leaves its figure "not measured".
    const lighthouse = await ctx.lighthouse().catch((error: unknown): LighthouseResults => {
      ctx.log(`no Lighthouse figure: ${error instanceof Error ? error.message : String(error)}`);
      return { runs: { app: [], baseline: [] } };
    });

    const figures: Figure[] = [
      {
        key: 'initial-js',
        label: 'initial JS (index.html), gzip',
        unit: 'bytes',
        values: [webSizes.app.initial],
        baseline: [webSizes.baseline.initial],
        goal: 1.5,
      },
      {
        key: 'js-before-text',
        label: 'JS fetched before first text, as served (Brotli)',
        unit: 'bytes',
        values: jsBeforeText.app['first-text'],
        baseline: jsBeforeText.baseline['first-text'],
      },
      {
        key: 'total-js',
        label: 'total JS of the export, gzip',
        unit: 'bytes',
        values: [webSizes.app.total],
        baseline: [webSizes.baseline.total],
      },
      {
        key: 'js-after-text',
        label: 'JS fetched in the 1.5 s after first text, as served (Brotli)',
        unit: 'bytes',
        values: jsAfterText,
      },
      {
        key: 'crash-requests',
        label: 'crash-client requests to the dummy DSN (refused), per load',
        unit: 'count',
        values: crashRequests,
      },
      ...PROFILES.map((profile): Figure => ({
        key: profile.key,
        label: profile.label,
        unit: 'ms',
        values: timings.app[profile.key],
        baseline: timings.baseline[profile.key],
        goal: profile.goal,
      })),
      lighthouseScoreFigure(lighthouse),
      {
        key: 'second-visit-slow4g',
        label: 'second visit (service worker), slow 4G + 4× CPU, to the first visit',
        unit: 'ms',
        values: secondVisit,
        ratioTo: 'first-text-slow4g',
        goal: 0.3,
      },
      ...(['ios', 'android'] as const).map((platform): Figure => ({
        key: `hermes-${platform}`,
        label: `Hermes bundle with crash reporting, release-style, ${platform}`,
        unit: 'bytes',
        values: native ? [native[0].hermesBytes[platform]] : [],
        baseline: native ? [native[1].hermesBytes[platform]] : [],
        goal: 1.7,
      })),
    ];
    return figures;
  },
};
