import { LIGHTHOUSE_RUNS } from '../lighthouse';
import { LIGHTHOUSE_VERSION } from '../lighthouseTool';
import type { BenchCase, Figure, LighthouseResults, LighthouseRun } from '../types';

type Metric = Exclude<keyof LighthouseRun, 'reportFile'>;

function metricFigure(
  results: LighthouseResults,
  key: Metric,
  label: string,
  unit: Figure['unit'],
  extra: Partial<Figure> = {},
): Figure {
  return {
    key: `lighthouse-${key}`,
    label,
    unit,
    values: results.runs.app.map((run) => run[key]),
    baseline: results.runs.baseline.map((run) => run[key]),
    ...extra,
  };
}

/** The score as the start-up table prints it: at least 90, with the baseline's beside it. */
export function lighthouseScoreFigure(results: LighthouseResults): Figure {
  const runs = results.runs.app.length || LIGHTHOUSE_RUNS;
  return metricFigure(
    results,
    'performance',
    `Lighthouse ${LIGHTHOUSE_VERSION} performance, mobile (median of ${runs})`,
    'count',
    { atLeast: 90, noRatio: true },
  );
}

export const lighthouseCase: BenchCase = {
  name: 'lighthouse',
  description: `Lighthouse ${LIGHTHOUSE_VERSION} (mobile, performance) on the app and the baseline: the score and its metrics`,
  async run(ctx) {
    const results = await ctx.lighthouse();
    return [
      lighthouseScoreFigure(results),
      metricFigure(results, 'fcp', 'first contentful paint (simulated)', 'ms'),
      metricFigure(results, 'speedIndex', 'speed index (simulated)', 'ms'),
      metricFigure(results, 'lcp', 'largest contentful paint (simulated)', 'ms'),
      metricFigure(results, 'tbt', 'total blocking time (simulated)', 'ms'),
      metricFigure(results, 'cls', 'cumulative layout shift', 'fraction', { noRatio: true }),
    ];
  },
};
