import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EntityId } from '../app/store/types';

export type HomeTabParamList = {
  Catalogue: undefined;
  Wallet: undefined;
  Profile: undefined;
};

export type HomeSwitchParamList = {
  Index: undefined;
  HasInternet: NavigatorScreenParams<HomeTabParamList> | undefined;
  HasNoInternet: NavigatorScreenParams<HomeTabParamList> | undefined;
};

interface ContentPageParams {
  title?: string;
  slug: string;
}

export interface PaymentStatusParams {
  orderId: EntityId;
  status: string;
  restart_payment_url: string;
}

export interface FinalizeParams {
  id: EntityId;
  whatsapp_url: string;
  mark_as_sent_url: string;
  /** The order the card was bought with: the web page's address, so a reload finds it again. */
  orderId?: EntityId;
  /** The sent screen follows a copied link rather than a share: it says so. */
  linkCopied?: boolean;
}

export type CheckoutStackParamList = {
  CheckoutPersonalMessage: { id: EntityId; value: number } | undefined;
  CheckoutPersonalInformation: { id: EntityId; value: number; message: string } | undefined;
  CheckoutSignin: undefined;
  CheckoutSignup: undefined;
  CheckoutSummary:
    | {
        id: EntityId;
        value: number;
        message: string;
        from: string;
        to: string;
        /** Set once the order exists: the web page's address, so a reload finds it again. */
        orderId?: EntityId;
      }
    | undefined;
  CheckoutPaymentLoading: { id: EntityId };
  CheckoutPaymentStatus: PaymentStatusParams;
  CheckoutFinalize: FinalizeParams;
  CheckoutSent: FinalizeParams;
  ContentPage: ContentPageParams;
};

export type TradeStackParamList = {
  CardsTrade: { id: EntityId };
  CardsTradeGeneric: { id: EntityId };
  CardsTradeDetail: { tradableId: EntityId; id: EntityId; title?: string };
  CardsTradeFinalize: { tradableId: EntityId; id: EntityId };
};

export type PopupParamList = {
  PopupSignin: undefined;
};

export type MainStackParamList = {
  Index: undefined;
  IntroSlide1: undefined;
  IntroSlide2: undefined;
  IntroSlide3: undefined;
  Home: NavigatorScreenParams<HomeSwitchParamList> | undefined;
  CatalogueDetail: { id: EntityId } | undefined;
  CatalogueCheckout: NavigatorScreenParams<CheckoutStackParamList> | undefined;
  WalletCardDetail: { id: EntityId } | undefined;
  WalletCardReceive: { hash: string };
  CardsPersonalMessage: { hash: string } | undefined;
  ProfileSignin: undefined;
  ProfileSignup: undefined;
  ProfilePassword: undefined;
  ProfileName: undefined;
  ProfileForgotPassword: undefined;
  ProfileForgotPasswordConfirm: { code?: string } | undefined;
  ContentPage: ContentPageParams;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  PopupModal: NavigatorScreenParams<PopupParamList> | undefined;
  CardsActivate: { id: EntityId } | undefined;
  CardsCode: { id: EntityId } | undefined;
  CardsTradeModal: NavigatorScreenParams<TradeStackParamList> | undefined;
  CardsSent: FinalizeParams | undefined;
  Camera: Record<string, unknown> | undefined;
  Photo: Record<string, unknown> | undefined;
  Media: Record<string, unknown> | undefined;
  FullScreenVideo: Record<string, unknown> | undefined;
};
