import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';

import type { Product } from '../../../api/entities';
import type { NormalizedResult } from '../../../api/normalize';
import { denormalizeProducts } from '../../../api/normalize';
import { actions } from '../../../app/store/actions';
import { useAppDispatch, type AppDispatch } from '../../../app/store/hooks';
import type { EntityId } from '../../../app/store/types';
import { groupProductsToSections, type ProductSection } from '../../catalogue';
import { MissingCard } from '../CardDetailView';
import { useCard } from '../useCard';
import { TradeListView } from './TradeListView';
import type { TradeNavigation } from '../../../navigation/routes';

const TRADE_INTRO =
  'Liever een andere gift card? Geen probleem, ruil hem om voor een gift card die bij jou past.';
const GENERIC_INTRO =
  'Bepaal zelf hoe je de Zelvo Keuzekaart besteedt, kies een gift card die bij jou past.';

/** The products a card can be traded for, in the answer's order, from the answer itself. */
async function availableProducts(
  dispatch: AppDispatch,
  url: string | undefined,
): Promise<Product[]> {
  if (!url) return [];
  const settled = await dispatch(actions.catalogue.getAvailableProducts(url));
  const { entities, result } = settled.payload as NormalizedResult<EntityId[]>;
  return denormalizeProducts(result, {
    products: (entities.products ?? {}) as Record<string, Product>,
  });
}

interface TradeListProps {
  route: { params?: { id?: EntityId } };
}

function TradeList({ generic, route }: TradeListProps & { generic: boolean }) {
  const navigation = useNavigation<TradeNavigation<'CardsTrade' | 'CardsTradeGeneric'>>();
  const dispatch = useAppDispatch();
  const card = useCard(route.params?.id);
  const url = card?.available_products_url;
  const [sections, setSections] = useState<ProductSection[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    () =>
      availableProducts(dispatch, url).then(
        (products) => setSections(groupProductsToSections(products)),
        // Told by the store's alert; the list stays as it was and a pull tries again.
        () => undefined,
      ),
    [dispatch, url],
  );

  // Once per list screen; pulls fetch again.
  useEffect(() => {
    let current = true;
    availableProducts(dispatch, url).then(
      (products) => current && setSections(groupProductsToSections(products)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, url]);

  if (!card) return <MissingCard />;

  const onRefresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };
  const onOpen = (id: EntityId) =>
    navigation.navigate('CardsTradeDetail', { tradableId: card.id, id });

  return (
    <TradeListView
      intro={generic ? GENERIC_INTRO : TRADE_INTRO}
      white={!generic}
      products={sections[0]?.data ?? []}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onOpen={onOpen}
    />
  );
}

/** Step 1 for an ordinary card: another gift card instead of this one. */
export function CardsTrade(props: TradeListProps): React.JSX.Element {
  return <TradeList {...props} generic={false} />;
}

/** Step 1 for a choice card: the gift card it becomes. */
export function CardsTradeGeneric(props: TradeListProps): React.JSX.Element {
  return <TradeList {...props} generic />;
}
