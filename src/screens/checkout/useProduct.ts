import type { Product } from '../../api/entities';
import { useAppSelector } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';

/** The product a checkout screen is for, once the catalogue holds it. */
export function useProduct(id: EntityId | undefined): Product | undefined {
  return useAppSelector((state) =>
    id === undefined ? undefined : state.entities.products[String(id)],
  );
}

/** The picture over a checkout screen: the header picture, else the card picture. */
export function headerPicture(
  product: Pick<Product, 'header_image' | 'primary_image'> | undefined,
) {
  return product?.header_image || product?.primary_image || null;
}
