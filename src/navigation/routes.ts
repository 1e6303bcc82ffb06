import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { EntityId, MediaAsset } from '../app/store/types';
import type { LibraryAssetType } from '../platform/mediaLibrary/types';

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

/** The sent screen over the wallet: the card, whether a swipe may close it, how it went out. */
interface SentParams {
  id?: EntityId;
  gesturesEnabled?: boolean;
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
  CardsSent: SentParams | undefined;
  Camera: CameraParams | undefined;
  Photo: PhotoParams | undefined;
  Media: MediaParams | undefined;
  FullScreenVideo: FullScreenVideoParams | undefined;
};

/*
 * The media screens answer through callbacks in their parameters: the screen that opens one
 * keeps what was taken or chosen (the app keeps no state for it).
 */
export interface CameraParams {
  onSetVideo?: (video: MediaAsset) => void;
}
export interface PhotoParams {
  onSetPhoto?: (photo: MediaAsset) => void;
}
export interface MediaParams {
  type?: LibraryAssetType;
  title?: string;
  onSetPhoto?: (photo: MediaAsset) => void;
  onSetVideo?: (video: MediaAsset) => void;
}
export interface FullScreenVideoParams {
  uri?: string;
}

/*
 * A screen's `navigation`, per stack: its own stack's routes, and those of the stacks around it
 * that a navigate() call reaches by bubbling up.
 */
type RootNavigation<R extends keyof RootStackParamList = keyof RootStackParamList> =
  StackNavigationProp<RootStackParamList, R>;
export type MainNavigation<R extends keyof MainStackParamList = keyof MainStackParamList> =
  CompositeNavigationProp<StackNavigationProp<MainStackParamList, R>, RootNavigation<'Main'>>;
export type CheckoutNavigation<R extends keyof CheckoutStackParamList> = CompositeNavigationProp<
  StackNavigationProp<CheckoutStackParamList, R>,
  MainNavigation<'CatalogueCheckout'>
>;
export type TradeNavigation<R extends keyof TradeStackParamList> = CompositeNavigationProp<
  StackNavigationProp<TradeStackParamList, R>,
  RootNavigation<'CardsTradeModal'>
>;
export type PopupNavigation<R extends keyof PopupParamList> = CompositeNavigationProp<
  StackNavigationProp<PopupParamList, R>,
  RootNavigation<'PopupModal'>
>;
export type HomeTabNavigation<R extends keyof HomeTabParamList> = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, R>,
  CompositeNavigationProp<StackNavigationProp<HomeSwitchParamList>, MainNavigation<'Home'>>
>;
