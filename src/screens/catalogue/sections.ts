import type { Product } from '../../api/entities';

export interface ProductSection {
  title: string;
  data: Product[];
}

/** The catalogue as the list's one section, in catalogue order. */
export function groupProductsToSections(products: readonly Product[]): ProductSection[] {
  return [{ title: 'Geef een gift card', data: [...products] }];
}
