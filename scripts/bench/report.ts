import type { Figure, FigureUnit } from './types';

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatValue(value: number, unit: FigureUnit): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'bytes') {
    if (value >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
    return `${(value / 1e3).toFixed(1)} KB`;
  }
  if (unit === 'fraction') return value.toFixed(3);
  if (unit === 'ms')
    return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
  return String(Math.round(value));
}

/** Median with min and max when there was more than one run. */
export function formatSpread(values: number[] | undefined, unit: FigureUnit): string {
  if (!values) return '';
  if (values.length === 0) return '– (not measured)';
  const mid = formatValue(median(values), unit);
  if (values.length === 1) return mid;
  return `${mid} (${formatValue(Math.min(...values), unit)}–${formatValue(Math.max(...values), unit)})`;
}

/** The values a figure's ratio divides by: its baseline's, or another figure's of the same case. */
export function denominatorOf(figure: Figure, figures: Figure[]): number[] | undefined {
  if (figure.baseline) return figure.baseline;
  if (figure.ratioTo === undefined) return undefined;
  const other = figures.find((candidate) => candidate.key === figure.ratioTo);
  if (!other) throw new Error(`figure ${figure.key} divides by unknown figure ${figure.ratioTo}`);
  return other.values;
}

export function ratioOf(figure: Figure, figures: Figure[]): number | undefined {
  if (figure.noRatio) return undefined;
  const denominator = denominatorOf(figure, figures);
  if (!denominator || denominator.length === 0 || figure.values.length === 0) return undefined;
  const below = median(denominator);
  return below === 0 ? undefined : median(figure.values) / below;
}

export interface ReportRow {
  figure: string;
  value: string;
  against: string;
  ratio: string;
  goal: string;
}

/** "met by" or "missed by" how much; the margin in the goal's own terms. */
function verdict(met: boolean, margin: string): string {
  return `${met ? 'met' : 'missed'} by ${margin}`;
}

/** Each goal of a figure and how far its median is from it. */
export function goalText(figure: Figure, figures: Figure[]): string {
  const goals: string[] = [];
  if (figure.goal !== undefined) {
    const ratio = ratioOf(figure, figures);
    const goal = `≤ ${figure.goal.toFixed(1)}×`;
    goals.push(
      ratio === undefined
        ? `${goal} not measured`
        : `${goal} ${verdict(ratio <= figure.goal, `${Math.abs(figure.goal - ratio).toFixed(2)}×`)}`,
    );
  }
  if (figure.atLeast !== undefined) {
    const value = median(figure.values);
    const goal = `≥ ${formatValue(figure.atLeast, figure.unit)}`;
    goals.push(
      Number.isFinite(value)
        ? `${goal} ${verdict(value >= figure.atLeast, formatValue(Math.abs(value - figure.atLeast), figure.unit))}`
        : `${goal} not measured`,
    );
  }
  return goals.join(', ');
}

export function reportRows(figures: Figure[]): ReportRow[] {
  return figures.map((figure) => {
    const ratio = ratioOf(figure, figures);
    const against = figure.baseline
      ? formatSpread(figure.baseline, figure.unit)
      : figure.ratioTo !== undefined
        ? `÷ ${figures.find((other) => other.key === figure.ratioTo)?.label ?? figure.ratioTo}`
        : '';
    return {
      figure: figure.label,
      value: formatSpread(figure.values, figure.unit),
      against,
      ratio: ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      goal: goalText(figure, figures),
    };
  });
}

/** A plain-text table: one line per figure, columns padded to their widest cell. */
export function formatTable(caseName: string, figures: Figure[]): string {
  const header: ReportRow = {
    figure: caseName,
    value: 'median (min–max)',
    against: 'baseline / denominator',
    ratio: 'ratio',
    goal: 'goal',
  };
  const rows = [header, ...reportRows(figures)];
  const keys = Object.keys(header) as (keyof ReportRow)[];
  const widths = keys.map((key) => Math.max(...rows.map((row) => row[key].length)));
  const line = (row: ReportRow) =>
    keys
      .map((key, index) => row[key].padEnd(widths[index]))
      .join('  ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}
