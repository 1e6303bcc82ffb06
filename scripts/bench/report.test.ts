import { formatTable, median, ratioOf, reportRows } from './report';
import type { Figure } from './types';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('ratios', () => {
  const cards10: Figure = {
    key: 'cards-10',
    label: '10 cards',
    unit: 'ms',
    values: [100, 120, 110],
  };
  const cards1000: Figure = {
    key: 'cards-1000',
    label: '1,000 cards',
    unit: 'ms',
    values: [300, 330, 900],
    ratioTo: 'cards-10',
    goal: 2,
  };
  const initialJs: Figure = {
    key: 'initial-js',
    label: 'initial JS gzip',
    unit: 'bytes',
    values: [450_000],
    baseline: [225_000],
    goal: 2,
  };

  it('divides by the baseline, median over median', () => {
    expect(ratioOf(initialJs, [initialJs])).toBe(2);
  });

  it('divides by another figure of the same case', () => {
    expect(ratioOf(cards1000, [cards10, cards1000])).toBe(3);
    expect(ratioOf(cards10, [cards10, cards1000])).toBeUndefined();
  });

  it('prints a figure that could not be measured without a ratio', () => {
    const failed: Figure = { ...initialJs, key: 'hermes', values: [], baseline: [] };
    expect(reportRows([failed])[0]).toMatchObject({
      value: '– (not measured)',
      ratio: '',
      goal: '≤ 2.0× not measured',
    });
  });

  it('refuses a denominator the case does not have', () => {
    expect(() => ratioOf(cards1000, [cards1000])).toThrow('unknown figure cards-10');
  });

  it('prints medians with spread, the ratio and whether the goal is met', () => {
    const rows = reportRows([cards10, cards1000, initialJs]);
    expect(rows[1]).toEqual({
      figure: '1,000 cards',
      value: '330 ms (300 ms–900 ms)',
      against: '÷ 10 cards',
      ratio: '3.00×',
      goal: '≤ 2.0× missed by 1.00×',
    });
    expect(rows[2]).toMatchObject({
      value: '450.0 KB',
      against: '225.0 KB',
      goal: '≤ 2.0× met by 0.00×',
    });
    const smaller = { ...initialJs, values: [292_500] };
    expect(reportRows([smaller])[0].goal).toBe('≤ 2.0× met by 0.70×');
    expect(formatTable('startup', [initialJs]).split('\n')).toHaveLength(3);
  });

  it.each([
    [[88, 92, 91], '≥ 90 met by 1'],
    [[90, 90, 95], '≥ 90 met by 0'],
    [[76, 71, 80], '≥ 90 missed by 14'],
    [[], '≥ 90 not measured'],
  ])('checks a score of %j against its floor', (values, goal) => {
    const score: Figure = {
      key: 'performance',
      label: 'score',
      unit: 'count',
      values,
      baseline: [95, 94, 96],
      atLeast: 90,
      noRatio: true,
    };
    expect(reportRows([score])[0]).toMatchObject({ goal, against: '95 (94–96)', ratio: '' });
  });

  it('prints a fraction with three decimals', () => {
    const shift: Figure = { key: 'cls', label: 'CLS', unit: 'fraction', values: [0.0423] };
    expect(reportRows([shift])[0].value).toBe('0.042');
  });
});
