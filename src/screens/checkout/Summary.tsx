import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';

import { getIdentityId } from '../../api/client';
import type { Order } from '../../api/entities';
import { useUserRefresh } from '../../app/shell/useSessionRefresh';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { withHeader } from '../../components/withHeader';
import { handlePaymentLoadingStack } from '../../navigation/deepLinks/resets';
import type { CheckoutStackParamList, CheckoutNavigation } from '../../navigation/routes';
import { MediaPreview, storedUnderCurrentIdentity, useUploadProgress } from '../media';
import { PopupSigninView } from '../profile';
import { buildOrderBody, isUploading } from './orderBody';
import { SummaryView, type SummaryViewProps } from './SummaryView';
import { headerPicture, useProduct } from './useProduct';
import { useExternalTab } from '../shared/useExternalTab';
import { useBackGesture } from './useGesture';

type Params = NonNullable<CheckoutStackParamList['CheckoutSummary']>;

const PREVIEW = { height: 180, marginTop: 10 };

interface SummaryProps {
  route: { params?: Params };
}

const Body = withHeader<SummaryViewProps & { image: string | null }>(({ image }) => ({
  image,
  height: 100,
}))(SummaryView);

/** What is about to be bought; creates the order and opens its payment page. */
export function Summary({ route }: SummaryProps): React.JSX.Element | null {
  const navigation = useNavigation<CheckoutNavigation<'CheckoutSummary'>>();
  const dispatch = useAppDispatch();
  const params = route.params;
  const product = useProduct(params?.id);
  const media = useAppSelector((state) => state.media);
  const user = useAppSelector((state) => state.user.user);
  const uploadProgress = useUploadProgress();

  const [loading, setLoading] = useState(false);
  const [orderId, setOrderId] = useState<EntityId | null>(null);
  // A second press before the screen has redrawn busy must not place a second order.
  const placing = useRef(false);
  const paymentTab = useExternalTab('payment');
  useBackGesture(false);

  // A refresh that cannot reach the identity service keeps the user; it is tried again when the
  // connection returns.
  useUserRefresh({ bypassCache: true });

  if (user === null) {
    return (
      <PopupSigninView
        onPressBack={() => navigation.goBack()}
        onPressLogin={() => navigation.navigate('ProfileSignin')}
        onPressRegister={() => navigation.navigate('ProfileSignup')}
      />
    );
  }
  if (!product || !params) return null;

  const busy = loading || isUploading(media);

  const onPay = async () => {
    if (placing.current || busy) return;
    placing.current = true;
    // The tab opens in the press itself: opened once the order answers, a browser blocks it.
    const tab = paymentTab.reserve();
    setLoading(true);
    try {
      const stored = await storedUnderCurrentIdentity(dispatch, media, getIdentityId);
      if (!stored) {
        // The media could not be made the buyer's own; its alert has been shown.
        tab.release();
        setLoading(false);
        return;
      }
      const body = await buildOrderBody(product, params, stored, getIdentityId);
      const settled = await dispatch(actions.order.orderProduct(body));
      const order = (settled.payload as { data: Order }).data;
      setLoading(false);
      setOrderId(order.id);
      // The page's address follows the order, so a reload shows how its payment stands.
      navigation.setParams({ orderId: order.id });
      await tab.open(order.payment?.payment_url);
    } catch {
      // An HTTP failure has had the store's alert; the screen stays for another press.
      tab.release();
      setLoading(false);
    } finally {
      placing.current = false;
    }
  };

  return (
    <Body
      image={headerPicture(product)}
      product={product}
      value={params.value}
      to={params.to}
      from={params.from}
      message={params.message}
      preview={
        media.video !== null || media.photo !== null ? (
          <MediaPreview
            video={media.video}
            photo={media.photo}
            accessibilityLabel="Foto of Video"
            style={PREVIEW}
            progress={isUploading(media) ? uploadProgress : null}
          />
        ) : null
      }
      busy={busy}
      uploadProgress={isUploading(media) ? uploadProgress : null}
      hasOrder={orderId !== null}
      paymentBlocked={paymentTab.blocked !== null}
      onOpenPayment={() => void paymentTab.openBlocked()}
      onBack={() => navigation.goBack()}
      onChange={() => navigation.dispatch(StackActions.pop(2))}
      onPay={() => void onPay()}
      onAlreadyPaid={() => {
        if (orderId !== null) navigation.dispatch(handlePaymentLoadingStack(orderId));
      }}
    />
  );
}
