import { useNavigation } from '@react-navigation/native';
import { createSelector } from '@reduxjs/toolkit';
import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { denormalizeProducts } from '../../api/normalize';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { useUser } from '../../app/store/selectors';
import type { EntityId, RootState } from '../../app/store/types';
import { useCardSections } from '../shared/useCardListLoader';
import { CatalogueView } from './CatalogueView';
import { groupProductsToSections } from './sections';
import type { HomeTabNavigation } from '../../navigation/routes';

/** The catalogue's products in catalogue order. */
const selectCatalogue = createSelector(
  [(state: RootState) => state.sorting.products, (state: RootState) => state.entities.products],
  (ids, products) => denormalizeProducts(ids, { products }),
);

/** The shop tab. */
export function Catalogue(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<HomeTabNavigation<'Catalogue'>>();
  const user = useUser();
  const products = useAppSelector(selectCatalogue);
  const { sections: cardSections } = useCardSections();
  const toSpend = cardSections.find((section) => section.key === 'tospend')?.data.length ?? 0;
  const sections = useMemo(() => groupProductsToSections(products), [products]);

  const [load, setLoad] = useState<'loading' | 'failed' | 'done'>('loading');
  const fetchProducts = useCallback(() => {
    // A failure has been reported by the store; the products already known stay on screen.
    dispatch(actions.catalogue.getProductList()).then(
      () => setLoad('done'),
      () => setLoad('failed'),
    );
  }, [dispatch]);
  useEffect(fetchProducts, [fetchProducts]);
  const retry = useCallback(() => {
    setLoad('loading');
    fetchProducts();
  }, [fetchProducts]);

  const onOpenProduct = useCallback(
    (id: EntityId) => navigation.navigate('CatalogueDetail', { id }),
    [navigation],
  );

  return (
    <CatalogueView
      sections={sections}
      user={user}
      toSpend={toSpend}
      onOpenProduct={onOpenProduct}
      loading={load === 'loading'}
      failed={load === 'failed'}
      onRetry={retry}
    />
  );
}
