import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { USER_NOT_FETCHED } from '../../app/store/types';
import { isIPhoneX } from '../../components/layout';
import { withHeader } from '../../components/withHeader';
import type { CheckoutStackParamList, CheckoutNavigation } from '../../navigation/routes';
import {
  PersonalInformationView,
  type PersonalInformationViewProps,
} from './PersonalInformationView';
import { FIELD_REQUIRED } from './texts';
import { headerPicture, useProduct } from './useProduct';

type Params = NonNullable<CheckoutStackParamList['CheckoutPersonalInformation']>;

interface PersonalInformationProps extends TrackingProps {
  route: { params?: Params };
}

const CONTENT_OFFSET = isIPhoneX ? 44 : 20;

const Body = withHeader<PersonalInformationViewProps & { image: string | null }>(({ image }) => ({
  image,
  height: CONTENT_OFFSET,
  keyboardAware: true,
}))(PersonalInformationView);

/** Who the card is for and who gives it. */
function PersonalInformationScreen({ route, trackScreen }: PersonalInformationProps) {
  const navigation = useNavigation<CheckoutNavigation<'CheckoutPersonalInformation'>>();
  const dispatch = useAppDispatch();
  const params = route.params;
  const product = useProduct(params?.id);
  const stored = useAppSelector((state) => state.checkout);
  const user = useAppSelector((state) => state.user.user);
  const givenName = user && user !== USER_NOT_FETCHED ? (user.attributes?.given_name ?? '') : '';

  const [from, setFrom] = useState(() => stored.from ?? givenName);
  const [to, setTo] = useState(() => stored.to ?? '');
  const [fromError, setFromError] = useState<string | null>(null);
  const [toError, setToError] = useState<string | null>(null);

  const previousTo = useRef(to);
  useEffect(() => {
    if (previousTo.current.length === 0 && to.length > 0) {
      trackScreen('CheckoutPersonalInformation');
    }
    previousTo.current = to;
  }, [to, trackScreen]);

  const onSubmit = () => {
    setFromError(null);
    setToError(null);
    // Only no characters at all is empty: blanks count as a name here.
    const noFrom = from.length === 0;
    const noTo = to.length === 0;
    if (noFrom) setFromError(FIELD_REQUIRED);
    if (noTo) setToError(FIELD_REQUIRED);
    if (noFrom || noTo) return;

    dispatch(actions.checkout.setRecipient({ from, to }));
    if (!user || user === USER_NOT_FETCHED) {
      navigation.navigate('PopupModal', { screen: 'PopupSignin' });
      return;
    }
    // Without its card, value and message the checkout has nothing to go on with.
    if (!params) return;
    navigation.navigate('CheckoutSummary', { ...params, from: from.trim(), to: to.trim() });
  };

  return (
    <Body
      image={headerPicture(product)}
      from={from}
      to={to}
      fromError={fromError}
      toError={toError}
      onChangeFrom={setFrom}
      onChangeTo={setTo}
      onBack={() => navigation.goBack()}
      onSubmit={onSubmit}
    />
  );
}

const Tracked = withTracking(PersonalInformationScreen);

export function PersonalInformation(
  props: Omit<PersonalInformationProps, keyof TrackingProps>,
): React.JSX.Element {
  return <Tracked {...props} />;
}
