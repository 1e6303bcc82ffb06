import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { NormalizedResult } from '../../api/normalize';
import type { Card, Order } from '../../api/entities';
import { getStoreInstance } from '../../app/storeInstance';
import type { EntityId } from '../../app/store/types';

/** Resets the root stack to Main → CatalogueCheckout → one checkout screen, nothing below. */
function resetToCheckout(name: string, params: object): NavigationAction {
  return CommonActions.reset({
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index: 0,
          routes: [
            {
              name: 'CatalogueCheckout',
              state: { index: 0, routes: [{ name, params }] },
            },
          ],
        },
      },
    ],
  });
}

/** The reset to the payment-loading screen of an order. */
export function handlePaymentLoadingStack(id: EntityId): NavigationAction {
  return resetToCheckout('CheckoutPaymentLoading', { id });
}

/** Resets the main stack to the home tabs on one tab, with one screen over them. */
export function resetToHomeTab(
  tab: 'Catalogue' | 'Wallet' | 'Profile',
  screen: { name: string; params: object },
): NavigationAction {
  return CommonActions.reset({
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index: 1,
          routes: [
            {
              name: 'Home',
              state: { routes: [{ name: 'HasInternet', state: { routes: [{ name: tab }] } }] },
            },
            screen,
          ],
        },
      },
    ],
  });
}

/** The wallet with one card's detail over it; nothing for a value that is no card id. */
export function resetToCardDetail(cardId: string | undefined): NavigationAction | null {
  if (typeof cardId !== 'string' || cardId === '') return null;
  // The back end's ids are whole numbers; the store and the screens compare them as such.
  const id: EntityId = /^\d{1,15}$/.test(cardId) ? Number(cardId) : cardId;
  return resetToHomeTab('Wallet', { name: 'WalletCardDetail', params: { id } });
}

function lookUp<T>(
  table: 'orders' | 'cards',
  id: EntityId | null | undefined,
  entities: NormalizedResult['entities'],
): T | undefined {
  if (id === null || id === undefined) return undefined;
  const key = String(id);
  const fromResult = entities[table]?.[key];
  if (fromResult !== undefined) return fromResult as T;
  // The store holds the merged record when the answer itself left it out.
  return getStoreInstance()?.getState().entities[table][key] as T | undefined;
}

/**
 * The reset that shows how the payment of a fetched order ended, or nothing while the order
 * has no payment yet.
 */
export function handlePaymentStatus(normalized: NormalizedResult): NavigationAction | undefined {
  const orderId = normalized.result as EntityId;
  const order = lookUp<Order>('orders', orderId, normalized.entities);
  const payment = order?.payment;
  if (!order || !payment) return undefined;

  if (payment.status === 'paid' && order.gift_card != null) {
    const card = lookUp<Card>('cards', order.gift_card, normalized.entities);
    // A paid order whose card is unknown cannot be sent; the status screen says it is paid.
    if (card) {
      return resetToCheckout('CheckoutFinalize', {
        id: card.id,
        whatsapp_url: card.whatsapp_url,
        mark_as_sent_url: card.mark_as_sent_url,
        orderId: order.id,
      });
    }
  }
  return resetToCheckout('CheckoutPaymentStatus', {
    orderId: order.id,
    status: payment.status,
    restart_payment_url: order.restart_payment_url,
  });
}
