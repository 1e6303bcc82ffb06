import { LIGHTHOUSE_VERSION } from './lighthouseTool';
import type { LighthouseRun } from './types';

/** The parts of Lighthouse's JSON report the bench reads. */
export interface Report {
  lighthouseVersion?: string;
  categories?: Record<string, { score: number | null } | undefined>;
  audits?: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { code: string; message: string };
}

/** The figures of one JSON report; a report without a performance score is refused. */
export function readReport(report: Report, reportFile: string): LighthouseRun {
  if (report.runtimeError) {
    throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  }
  if (report.lighthouseVersion !== LIGHTHOUSE_VERSION) {
    throw new Error(`the report is from Lighthouse ${report.lighthouseVersion ?? '(unknown)'}`);
  }
  const score = report.categories?.performance?.score;
  if (typeof score !== 'number') throw new Error('the report has no performance score');
  const metric = (name: string) => {
    const value = report.audits?.[name]?.numericValue;
    return typeof value === 'number' ? value : Number.NaN;
  };
  return {
    performance: Math.round(score * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    speedIndex: metric('speed-index'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    reportFile,
  };
}
