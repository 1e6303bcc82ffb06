import type { TrackingProps } from '../../analytics/withTracking';

/** A first purchase: the store holds fewer than two cards, the bought one included. */
function isFirstBuy(cardCount: number): boolean {
  return cardCount < 2;
}

/** The paid screen's events, in the order the tracking service expects them. */
export function trackPurchase(
  tracking: Pick<TrackingProps, 'trackScreen' | 'trackEvent' | 'trackRichEvent'>,
  balance: number | undefined,
  cardCount: number,
): void {
  const first_buy = isFirstBuy(cardCount);
  tracking.trackScreen('CatalogueFinalize');
  tracking.trackEvent('BuyCard', 'bought', { price: balance, first_buy });
  tracking.trackRichEvent('af_purchase', {
    af_currency: 'EUR',
    af_revenue: balance,
    af_price: balance,
    first_buy,
  });
}
