import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { NormalizedResult } from '../../api/normalize';
import type { Card, PublicCard } from '../../api/entities';
import { getAlertMessage } from '../../api/errors';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { selectUser, useUser } from '../../app/store/selectors';
import type { EntityId, RootState } from '../../app/store/types';
import { PublicCardLoader } from './PublicCardLoader';
import { ReceivingView, SignedOutView } from './CardReceiveView';
import { RECEIVE_NOT_REACHED } from './cardTexts';
import type { MainNavigation } from '../../navigation/routes';

interface CardReceiveProps {
  route: { params?: { hash?: string } };
}

/** The main stack with one entry: the home tabs on the wallet. */
const HOME_ON_WALLET = CommonActions.reset({
  index: 0,
  routes: [
    {
      name: 'Home',
      state: { routes: [{ name: 'HasInternet', state: { routes: [{ name: 'Wallet' }] } }] },
    },
  ],
});

/** The id of the first card of the list answer that this link stands for. */
function cardOfLink(list: NormalizedResult, hash: string): EntityId | undefined {
  const ids = Array.isArray(list.result) ? list.result : [];
  const cards = (list.entities.cards ?? {}) as Record<string, Card>;
  return ids.find((id) => cards[String(id)]?.share_key === hash);
}

/**
 * Takes the card of the link into the signed-in user's wallet, unless it is in it already
 * (the buyer's own card, or one taken over before), and opens its detail over the wallet.
 */
function useTakeOver(hash: string): string | null {
  const navigation = useNavigation<MainNavigation<'WalletCardReceive'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    const run = async () => {
      await dispatch(actions.user.getUser());
      // Nobody signed in after all: the signed-out view takes this one's place.
      if (!shown) return;
      const user = selectUser(store.getState());
      const list = await dispatch(actions.wallet.getCardList({ params: { user } }));
      if (!shown) return;
      let id = cardOfLink(list.payload as NormalizedResult, hash);
      if (id === undefined) {
        const taken = await dispatch(actions.wallet.changeCardOwner(hash, { params: { user } }));
        if (!shown) return;
        id = (taken.payload as NormalizedResult).result as EntityId;
      }
      try {
        navigation.dispatch(HOME_ON_WALLET);
        // This screen is gone after the reset: the navigation names no source screen.
        navigation.dispatch({
          ...CommonActions.navigate('WalletCardDetail', { id }),
          source: undefined,
        });
      } catch {
        // A navigator that is gone meanwhile has nothing left to show.
      }
    };
    // A refusal (a card someone else took) has had the store's alert; the view then says
    // why it stopped, in place of its busy indicator, with the way to the wallet.
    run().catch((error: unknown) => {
      if (shown) setFailure(getAlertMessage(error) ?? RECEIVE_NOT_REACHED);
    });
    return () => {
      shown = false;
    };
  }, [dispatch, hash, navigation, store]);
  return failure;
}

function Receiving({ card, hash }: { card: PublicCard; hash: string }) {
  const navigation = useNavigation<MainNavigation<'WalletCardReceive'>>();
  const failure = useTakeOver(hash);
  return (
    <ReceivingView
      card={card}
      failure={failure}
      onWallet={() => navigation.dispatch(HOME_ON_WALLET)}
    />
  );
}

/** A card from a link: shown to anyone, taken over once someone is signed in. */
export function CardReceive({ route }: CardReceiveProps): React.JSX.Element {
  const navigation = useNavigation<MainNavigation<'WalletCardReceive'>>();
  const user = useUser();
  const hash = route.params?.hash ?? '';
  return (
    <View style={styles.screen} testID="card-receive-screen">
      <PublicCardLoader hash={hash || undefined}>
        {(card) => {
          if (!card) return null;
          if (user === null) {
            return (
              <SignedOutView
                card={card}
                onSignup={() => navigation.navigate('ProfileSignup')}
                onSignin={() => navigation.navigate('ProfileSignin')}
              />
            );
          }
          return <Receiving card={card} hash={hash} />;
        }}
      </PublicCardLoader>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
