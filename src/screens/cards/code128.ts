/**
 * Code 128 as bar and space widths in modules, from the first bar to the last (start, data,
 * check and stop characters; no quiet zone). A general barcode library would add megabytes to
 * the phone bundle for the one symbology the code screen draws.
 */
export type BarWidths = readonly number[];

// Symbol values 0–105; each is bar, space, bar, space, bar, space (11 modules).
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212',
  '221213', '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221',
  '223211', '221132', '221231', '213212', '223112', '312131', '311222', '321122', '321221',
  '312212', '322112', '322211', '212123', '212321', '232121', '111323', '131123', '131321',
  '112313', '132113', '132311', '211313', '231113', '231311', '112133', '112331', '132131',
  '113123', '113321', '133121', '313121', '211331', '231131', '213113', '213311', '213131',
  '311123', '311321', '331121', '312113', '312311', '332111', '314111', '221411', '431111',
  '111224', '111422', '121124', '121421', '141122', '141221', '112214', '112412', '122114',
  '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111', '111242',
  '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311',
  '113141', '114131', '311141', '411131', '211412', '211214', '211232',
] as const; // prettier-ignore
const STOP = '2331112';

type CodeSet = 'A' | 'B' | 'C';
const SETS: readonly CodeSet[] = ['A', 'B', 'C'];
const START: Record<CodeSet, number> = { A: 103, B: 104, C: 105 };
/** The symbol that switches to a set (the same value from either of the other two sets). */
const SWITCH_TO: Record<CodeSet, number> = { A: 101, B: 100, C: 99 };

export class Code128Error extends Error {}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The value of one character in set A or B, or null when the set cannot hold it. */
function valueIn(set: 'A' | 'B', code: number): number | null {
  if (set === 'A') {
    if (code < 32) return code + 64;
    return code < 96 ? code - 32 : null;
  }
  return code >= 32 && code < 128 ? code - 32 : null;
}

/**
 * The shortest symbol sequence over sets A, B and C (a switch costs one symbol), found by
 * dynamic programming from the end of the text: best[i][s] is the cheapest way to encode
 * text[i..] when set s is in force at position i.
 */
function dataValues(codes: number[]): { start: CodeSet; values: number[] } {
  const n = codes.length;
  type Best = { cost: number; next: number; set: CodeSet; values: number[] } | null;
  const best: Record<CodeSet, Best>[] = Array.from({ length: n + 1 }, () => ({
    A: null,
    B: null,
    C: null,
  }));
  best[n] = {
    A: { cost: 0, next: n, set: 'A', values: [] },
    B: { cost: 0, next: n, set: 'B', values: [] },
    C: { cost: 0, next: n, set: 'C', values: [] },
  };
  for (let i = n - 1; i >= 0; i -= 1) {
    // First what each set can do without switching, then the switches on top of that.
    const stay: Record<CodeSet, Best> = { A: null, B: null, C: null };
    for (const set of SETS) {
      let value: number | null = null;
      let next = i + 1;
      if (set === 'C') {
        if (i + 1 < n && isDigit(codes[i]) && isDigit(codes[i + 1])) {
          value = (codes[i] - 48) * 10 + (codes[i + 1] - 48);
          next = i + 2;
        }
      } else {
        value = valueIn(set, codes[i]);
      }
      const rest = value === null ? null : best[next][set];
      if (value !== null && rest) {
        stay[set] = { cost: rest.cost + 1, next, set, values: [value] };
      }
    }
    for (const set of SETS) {
      let choice = stay[set];
      for (const other of SETS) {
        const via = stay[other];
        if (other === set || !via) continue;
        if (!choice || via.cost + 1 < choice.cost) {
          choice = { ...via, cost: via.cost + 1, values: [SWITCH_TO[other], ...via.values] };
        }
      }
      best[i][set] = choice;
    }
  }

  let start: CodeSet = 'B';
  for (const set of SETS) {
    const option = best[0][set];
    const current = best[0][start];
    if (option && (!current || option.cost < current.cost)) start = set;
  }
  if (!best[0][start]) throw new Code128Error('text cannot be held by Code 128');

  const values: number[] = [];
  let i = 0;
  let set = start;
  while (i < n) {
    const step = best[i][set] as NonNullable<Best>;
    values.push(...step.values);
    set = step.set;
    i = step.next;
  }
  return { start, values };
}

/** Encodes ASCII text as Code 128, choosing the code sets for the shortest symbol. */
export function encodeCode128(text: string): BarWidths {
  if (text.length === 0) throw new Code128Error('nothing to encode');
  const codes = Array.from(text, (ch) => ch.charCodeAt(0));
  if (codes.some((code) => code > 127) || Array.from(text).length !== text.length) {
    throw new Code128Error('Code 128 holds ASCII only');
  }
  const { start, values } = dataValues(codes);
  const symbols = [START[start], ...values];
  const check = symbols.reduce((sum, value, index) => sum + value * Math.max(index, 1), 0) % 103;
  const patterns = [...symbols, check].map((value) => PATTERNS[value]).join('') + STOP;
  return Array.from(patterns, Number);
}
