import type { BarWidths } from './types';

// A linear symbol comes as bar/space widths (`sbs`); matrix symbols come as pixels.
type RawEncoder = (bcid: string, text: string, options: string) => readonly object[];

export function barsOf(raw: RawEncoder, text: string): BarWidths {
  const symbol = raw('code128', text, '')[0];
  const widths = symbol && 'sbs' in symbol ? (symbol.sbs as number[]) : [];
  if (widths.length === 0) throw new Error('no Code 128 symbol');
  return widths;
}
