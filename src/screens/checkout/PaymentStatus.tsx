import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import type { Order } from '../../api/entities';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { handlePaymentLoadingStack } from '../../navigation/deepLinks/resets';
import type { PaymentStatusParams } from '../../navigation/routes';
import { leaveToWallet } from './navigation';
import { isFailedStatus } from './paymentStatus';
import { PaymentStatusView } from './PaymentStatusView';
import { useExternalTab } from '../shared/useExternalTab';
import { useBackGesture } from './useGesture';
import { useJoinFlow } from '../../navigation/flows';

interface PaymentStatusProps {
  route: { params: PaymentStatusParams };
}

/** A payment that failed (pay again) or is still on its way (look again). */
export function PaymentStatus({ route }: PaymentStatusProps): React.JSX.Element {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { orderId, status, restart_payment_url } = route.params;
  const [restarting, setRestarting] = useState(false);
  const paymentTab = useExternalTab('payment');
  useBackGesture(false);
  useJoinFlow();

  const onPayAgain = async () => {
    // The tab opens in the press itself: opened once the payment answers, a browser blocks it.
    const tab = paymentTab.reserve();
    setRestarting(true);
    try {
      const settled = await dispatch(actions.order.restartPayment(restart_payment_url));
      const order = (settled.payload as { data: Order }).data;
      await tab.open(order.payment?.payment_url);
    } catch {
      // An HTTP failure has had the store's alert; the button can be pressed again.
      tab.release();
    } finally {
      setRestarting(false);
    }
  };

  return (
    <PaymentStatusView
      failed={isFailedStatus(status)}
      restarting={restarting}
      paymentBlocked={paymentTab.blocked !== null}
      onOpenPayment={() => void paymentTab.openBlocked()}
      onPayAgain={() => void onPayAgain()}
      onRetry={() => navigation.dispatch(handlePaymentLoadingStack(orderId))}
      onLeave={() => leaveToWallet(navigation)}
    />
  );
}
