import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';

import type { NormalizedResult } from '../../api/normalize';
import { logLine } from '../../analytics/log';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { handlePaymentStatus } from '../../navigation/deepLinks/resets';
import { PaymentLoadingView } from './PaymentLoadingView';
import { useBackGesture } from './useGesture';
import { useJoinFlow } from '../../navigation/flows';

/** The pause before each look at the order, so a payment just decided has reached it. */
const ORDER_FETCH_DELAY_MS = 300;

interface PaymentLoadingProps {
  route: { params: { id: EntityId } };
}

/** Looks up the order once per visit and per press, and moves on when its payment is decided. */
export function PaymentLoading({ route }: PaymentLoadingProps): React.JSX.Element {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const id = route.params.id;
  useBackGesture(false);
  useJoinFlow();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // An answer that comes after the screen has gone no longer moves the app.
  const shown = useRef(true);

  const load = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch(actions.order.getOrder(id))
        .then((settled) => {
          const reset = handlePaymentStatus(settled.payload as NormalizedResult);
          if (reset && shown.current) navigation.dispatch(reset);
        })
        .catch((error: unknown) => logLine('Payment status could not be loaded:', error));
    }, ORDER_FETCH_DELAY_MS);
    timers.current.add(timer);
  }, [dispatch, id, navigation]);

  useEffect(() => {
    shown.current = true;
    load();
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [load]);

  return <PaymentLoadingView onRetry={load} />;
}
