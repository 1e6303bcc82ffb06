import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import { trackScreen } from '../../analytics/tracking';
import { MarkdownReady } from '../../components/LazyMarkdown';
import { useAppSelector } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { beginFlow } from '../../navigation/flows';
import { showAlert } from '../../platform/alert';
import { CatalogueDetailView } from './CatalogueDetailView';
import { applyValueChange, checkValue, type ValueChange, type ValueState } from './value';
import type { MainNavigation } from '../../navigation/routes';

interface CatalogueDetailProps {
  route?: { params?: { id?: EntityId } };
  /** A caller may name the product directly instead of through the route. */
  productId?: EntityId;
}

/** One product: choose its value and go on to the checkout. */
export function CatalogueDetail({
  route,
  productId,
}: CatalogueDetailProps): React.JSX.Element | null {
  const navigation = useNavigation<MainNavigation<'CatalogueDetail'>>();
  const id = productId ?? route?.params?.id;
  const product = useAppSelector((state) =>
    id === undefined ? undefined : state.entities.products[String(id)],
  );
  const [state, setState] = useState<ValueState>({ value: null, displayText: null });
  const tracked = useRef(false);

  useEffect(() => {
    if (!product || tracked.current) return;
    tracked.current = true;
    trackScreen('CatalogueDetail', { productName: product.name });
  }, [product]);

  if (!product) return null;

  const onChange = (change: ValueChange) => setState(applyValueChange(change));
  const onGive = () => {
    const { value } = state;
    const problem = checkValue(product, value);
    // A missing value is one of the problems, so this stops with an alert.
    if (problem || value === null) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    beginFlow();
    navigation.navigate('CatalogueCheckout', {
      screen: 'CheckoutPersonalMessage',
      params: { id: product.id, value },
    });
  };

  return (
    <MarkdownReady>
      <CatalogueDetailView
        product={product}
        value={state.value}
        displayText={state.displayText}
        onChange={onChange}
        onGive={onGive}
      />
    </MarkdownReady>
  );
}
