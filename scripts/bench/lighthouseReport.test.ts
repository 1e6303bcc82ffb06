import { readReport } from './lighthouseReport';
import { LIGHTHOUSE_VERSION } from './lighthouseTool';

const audits = {
  'first-contentful-paint': { numericValue: 1234.5 },
  'largest-contentful-paint': { numericValue: 3100 },
  'speed-index': { numericValue: 2000 },
  'total-blocking-time': { numericValue: 410 },
  'cumulative-layout-shift': { numericValue: 0.02 },
};

describe('readReport', () => {
  it('takes the score as a whole number and the metrics as measured', () => {
    const run = readReport(
      {
        lighthouseVersion: LIGHTHOUSE_VERSION,
        categories: { performance: { score: 0.755 } },
        audits,
      },
      'app-1.json',
    );
    expect(run).toEqual({
      performance: 76,
      fcp: 1234.5,
      lcp: 3100,
      speedIndex: 2000,
      tbt: 410,
      cls: 0.02,
      reportFile: 'app-1.json',
    });
  });

  it('leaves a metric the report lacks as no number', () => {
    const run = readReport(
      { lighthouseVersion: LIGHTHOUSE_VERSION, categories: { performance: { score: 1 } } },
      'x.json',
    );
    expect(run.performance).toBe(100);
    expect(run.lcp).toBeNaN();
  });

  it.each([
    [
      'a run that failed',
      {
        lighthouseVersion: LIGHTHOUSE_VERSION,
        runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
        categories: { performance: { score: null } },
      },
      'Lighthouse: NO_FCP The page did not paint any content.',
    ],
    [
      'another version',
      { lighthouseVersion: '12.0.0', categories: { performance: { score: 0.9 } } },
      'the report is from Lighthouse 12.0.0',
    ],
    [
      'no score',
      { lighthouseVersion: LIGHTHOUSE_VERSION, categories: { performance: { score: null } } },
      'the report has no performance score',
    ],
  ])('refuses %s', (_name, report, message) => {
    expect(() => readReport(report, 'x.json')).toThrow(message);
  });
});
