import type { Product } from '../../../api/entities';

export interface TradeRow {
  key: string;
  first: Product;
  second: Product | undefined;
}

/** Products two to a row, in list order; an odd last product gets an empty cell beside it. */
export function rowsOf(products: readonly Product[]): TradeRow[] {
  const rows: TradeRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push({ key: String(products[i].id), first: products[i], second: products[i + 1] });
  }
  return rows;
}
