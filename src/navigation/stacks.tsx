import React from 'react';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';

import { tradeHeader } from '../screens/cards/trade/tradeHeader';
import { IntroSlide1, IntroSlide2, IntroSlide3 } from '../screens/intro';
import { closeFlow } from './flows';
import { HomeSwitch } from './HomeSwitch';
import { IndexScreen } from './IndexScreen';
import { lazyScreens } from './lazyScreens';
import {
  backHeader,
  CloseControl,
  getDefaultMainStackOptions,
  getDefaultModalStackOptions,
  mainHeader,
  withCloseControl,
} from './options';
import type {
  CheckoutStackParamList,
  MainStackParamList,
  PopupParamList,
  RootStackParamList,
  TradeStackParamList,
} from './routes';

/** A screen's navigation in one of the nested stacks (checkout, trade). */
type NestedNavigation =
  StackNavigationProp<CheckoutStackParamList> | StackNavigationProp<TradeStackParamList>;

// Cards, the checkout, media and the account screens load when one of their screens first opens;
// so do a product's detail and the content pages, which no first screen shows.
const Browse = lazyScreens(() => import('../screens/catalogue'), ['CatalogueDetail']);
const Pages = lazyScreens(() => import('../screens/wallet/ContentPage'), ['ContentPage']);
const Cards = lazyScreens(
  () => import('../screens/cards'),
  [
    'WalletCardDetail',
    'WalletCardReceive',
    'CardsActivate',
    'CardsCode',
    'CardsPersonalMessage',
    'CardsTrade',
    'CardsTradeGeneric',
    'CardsTradeDetail',
    'CardsTradeFinalize',
  ],
);
const Purchase = lazyScreens(
  () => import('../screens/checkout'),
  [
    'CheckoutPersonalMessage',
    'CheckoutPersonalInformation',
    'CheckoutSummary',
    'CheckoutPaymentLoading',
    'CheckoutPaymentStatus',
    'CheckoutFinalize',
    'CheckoutSent',
    'CardsSent',
  ],
);
const MediaScreens = lazyScreens(
  () => import('../screens/media'),
  ['Camera', 'Photo', 'Media', 'FullScreenVideo'],
);
// The account screens bring the sign-in, sign-up and password flows; start-up needs none of it.
const Account = lazyScreens(
  () => import('../screens/profile/accountScreens'),
  [
    'PopupSignin',
    'ProfileSignin',
    'ProfileSignup',
    'CheckoutSignin',
    'CheckoutSignup',
    'ProfilePassword',
    'ProfileName',
    'ProfileForgotPassword',
    'ProfileForgotPasswordConfirm',
  ],
);

/** A header close control that closes the whole nested stack, back to what opened it. */
function closesStack(navigation: NestedNavigation): StackNavigationOptions {
  return {
    ...mainHeader,
    headerRight: () => (
      <CloseControl onPress={() => closeFlow(() => navigation.getParent()?.goBack())} />
    ),
  };
}

/** The checkout and trade stacks: main-stack look, floating header, close the whole stack. */
function nestedStackOptions({
  navigation,
}: {
  navigation: NestedNavigation;
}): StackNavigationOptions {
  return {
    ...getDefaultMainStackOptions(),
    headerMode: 'float',
    ...closesStack(navigation),
  };
}

/** A content page's header title comes from its route, empty without one. */
function contentPageTitle({ route }: { route: { params?: { title?: string } } }) {
  return { headerTitle: route.params?.title ?? '' };
}

const NO_HEADER: StackNavigationOptions = { headerShown: false };

const Checkout = createStackNavigator<CheckoutStackParamList>();

function CheckoutStack(): React.JSX.Element {
  return (
    <Checkout.Navigator
      initialRouteName="CheckoutPersonalMessage"
      screenOptions={nestedStackOptions}
    >
      <Checkout.Screen
        name="CheckoutPersonalMessage"
        component={Purchase.CheckoutPersonalMessage}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPersonalInformation"
        component={Purchase.CheckoutPersonalInformation}
        options={NO_HEADER}
      />
      <Checkout.Screen name="CheckoutSignin" component={Account.CheckoutSignin} />
      <Checkout.Screen name="CheckoutSignup" component={Account.CheckoutSignup} />
      <Checkout.Screen
        name="CheckoutSummary"
        component={Purchase.CheckoutSummary}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPaymentLoading"
        component={Purchase.CheckoutPaymentLoading}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPaymentStatus"
        component={Purchase.CheckoutPaymentStatus}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutFinalize"
        component={Purchase.CheckoutFinalize}
        options={NO_HEADER}
      />
      <Checkout.Screen name="CheckoutSent" component={Purchase.CheckoutSent} options={NO_HEADER} />
      <Checkout.Screen
        name="ContentPage"
        component={Pages.ContentPage}
        options={contentPageTitle}
      />
    </Checkout.Navigator>
  );
}

const Trade = createStackNavigator<TradeStackParamList>();

export function TradeStack(): React.JSX.Element {
  return (
    <Trade.Navigator initialRouteName="CardsTrade" screenOptions={nestedStackOptions}>
      <Trade.Screen
        name="CardsTrade"
        component={Cards.CardsTrade}
        options={{ headerTitle: 'Kies een gift card', ...tradeHeader(1) }}
      />
      <Trade.Screen
        name="CardsTradeGeneric"
        component={Cards.CardsTradeGeneric}
        options={{ headerTitle: 'Kies een gift card', ...tradeHeader(1) }}
      />
      <Trade.Screen
        name="CardsTradeDetail"
        component={Cards.CardsTradeDetail}
        options={(props) => ({ ...contentPageTitle(props), ...tradeHeader(2) })}
      />
      <Trade.Screen
        name="CardsTradeFinalize"
        component={Cards.CardsTradeFinalize}
        options={{ headerTitle: 'Ruil de gift card', ...tradeHeader(3) }}
      />
    </Trade.Navigator>
  );
}

const Popup = createStackNavigator<PopupParamList>();

function PopupStack(): React.JSX.Element {
  return (
    <Popup.Navigator initialRouteName="PopupSignin" screenOptions={getDefaultModalStackOptions()}>
      <Popup.Screen name="PopupSignin" component={Account.PopupSignin} />
    </Popup.Navigator>
  );
}

const Main = createStackNavigator<MainStackParamList>();

export function MainStack(): React.JSX.Element {
  return (
    <Main.Navigator initialRouteName="Index" screenOptions={getDefaultMainStackOptions()}>
      <Main.Screen name="Index" component={IndexScreen} />
      <Main.Screen name="IntroSlide1" component={IntroSlide1} />
      <Main.Screen name="IntroSlide2" component={IntroSlide2} />
      <Main.Screen name="IntroSlide3" component={IntroSlide3} />
      <Main.Screen name="Home" component={HomeSwitch} options={{ gestureEnabled: false }} />
      <Main.Screen name="CatalogueDetail" component={Browse.CatalogueDetail} options={backHeader} />
      <Main.Screen name="CatalogueCheckout" component={CheckoutStack} />
      <Main.Screen
        name="WalletCardDetail"
        component={Cards.WalletCardDetail}
        options={backHeader}
      />
      <Main.Screen
        name="WalletCardReceive"
        component={Cards.WalletCardReceive}
        options={backHeader}
      />
      <Main.Screen
        name="CardsPersonalMessage"
        component={Cards.CardsPersonalMessage}
        options={{ ...mainHeader, headerTitle: 'Persoonlijke boodschap' }}
      />
      <Main.Screen name="ProfileSignin" component={Account.ProfileSignin} options={mainHeader} />
      <Main.Screen name="ProfileSignup" component={Account.ProfileSignup} options={mainHeader} />
      <Main.Screen
        name="ProfilePassword"
        component={Account.ProfilePassword}
        options={mainHeader}
      />
      <Main.Screen name="ProfileName" component={Account.ProfileName} options={mainHeader} />
      <Main.Screen
        name="ProfileForgotPassword"
        component={Account.ProfileForgotPassword}
        options={mainHeader}
      />
      <Main.Screen
        name="ProfileForgotPasswordConfirm"
        component={Account.ProfileForgotPasswordConfirm}
        options={mainHeader}
      />
      <Main.Screen
        name="ContentPage"
        component={Pages.ContentPage}
        options={(props) => ({ ...mainHeader, ...contentPageTitle(props) })}
      />
    </Main.Navigator>
  );
}

const Root = createStackNavigator<RootStackParamList>();

export function RootStack(): React.JSX.Element {
  return (
    <Root.Navigator initialRouteName="Main" screenOptions={getDefaultModalStackOptions()}>
      <Root.Screen name="Main" component={MainStack} />
      <Root.Screen
        name="PopupModal"
        component={PopupStack}
        options={{ presentation: 'transparentModal' }}
      />
      <Root.Screen
        name="CardsActivate"
        component={Cards.CardsActivate}
        options={({ navigation }) => ({
          ...withCloseControl(navigation, { hideLeft: true }),
          headerTitle: 'Activeer de gift card',
        })}
      />
      <Root.Screen
        name="CardsCode"
        component={Cards.CardsCode}
        options={({ navigation }) => ({
          ...withCloseControl(navigation, { hideLeft: true }),
          headerTitle: 'Code',
        })}
      />
      <Root.Screen name="CardsTradeModal" component={TradeStack} />
      <Root.Screen name="CardsSent" component={Purchase.CardsSent} />
      <Root.Screen name="Camera" component={MediaScreens.Camera} />
      <Root.Screen name="Photo" component={MediaScreens.Photo} />
      <Root.Screen
        name="Media"
        component={MediaScreens.Media}
        options={({ navigation }) => withCloseControl(navigation)}
      />
      <Root.Screen name="FullScreenVideo" component={MediaScreens.FullScreenVideo} />
    </Root.Navigator>
  );
}
