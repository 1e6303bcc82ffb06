export { CardDetail as WalletCardDetail } from './CardDetail';
export { CardReceive as WalletCardReceive } from './CardReceive';
export { CardsActivate } from './CardsActivate';
export { CardsCode } from './CardsCode';
export { PersonalMessage as CardsPersonalMessage } from './PersonalMessage';
export { CardsTrade, CardsTradeGeneric } from './trade/TradeList';
export { CardsTradeDetail } from './trade/TradeDetail';
export { CardsTradeFinalize } from './trade/TradeFinalize';
export { tradeHeader } from './trade/tradeHeader';
