import React from 'react';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import { ContentPage } from '../screens/wallet/ContentPage';
import { IntroSlide1, IntroSlide2, IntroSlide3 } from '../screens/intro';
import { HomeSwitch } from './HomeSwitch';
import { IndexScreen } from './IndexScreen';
import {
  backHeader,
  CloseControl,
  getDefaultMainStackOptions,
  getDefaultModalStackOptions,
  mainHeader,
  withCloseControl,
} from './options';
import * as Screens from './placeholders';
import type {
  CheckoutStackParamList,
  MainStackParamList,
  PopupParamList,
  RootStackParamList,
  TradeStackParamList,
} from './routes';

type Nav = StackNavigationProp<ParamListBase>;

/** A header close control that closes the whole nested stack, back to what opened it. */
function closesStack(navigation: Nav): StackNavigationOptions {
  return {
    ...mainHeader,
    headerRight: () => <CloseControl onPress={() => navigation.getParent()?.goBack()} />,
  };
}

/** The checkout and trade stacks: main-stack look, floating header, close the whole stack. */
function nestedStackOptions({ navigation }: { navigation: unknown }): StackNavigationOptions {
  return {
    ...getDefaultMainStackOptions(),
    headerMode: 'float',
    ...closesStack(navigation as Nav),
  };
}

/** A content page's header title comes from its route, empty without one. */
function contentPageTitle({ route }: { route: { params?: { title?: string } } }) {
  return { headerTitle: route.params?.title ?? '' };
}

const NO_HEADER: StackNavigationOptions = { headerShown: false };

const Checkout = createStackNavigator<CheckoutStackParamList>();

export function CheckoutStack(): React.JSX.Element {
  return (
    <Checkout.Navigator
      initialRouteName="CheckoutPersonalMessage"
      screenOptions={nestedStackOptions}
    >
      <Checkout.Screen
        name="CheckoutPersonalMessage"
        component={Screens.CheckoutPersonalMessage}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPersonalInformation"
        component={Screens.CheckoutPersonalInformation}
        options={NO_HEADER}
      />
      <Checkout.Screen name="CheckoutSignin" component={Screens.CheckoutSignin} />
      <Checkout.Screen name="CheckoutSignup" component={Screens.CheckoutSignup} />
      <Checkout.Screen
        name="CheckoutSummary"
        component={Screens.CheckoutSummary}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPaymentLoading"
        component={Screens.CheckoutPaymentLoading}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutPaymentStatus"
        component={Screens.CheckoutPaymentStatus}
        options={NO_HEADER}
      />
      <Checkout.Screen
        name="CheckoutFinalize"
        component={Screens.CheckoutFinalize}
        options={NO_HEADER}
      />
      <Checkout.Screen name="CheckoutSent" component={Screens.CheckoutSent} options={NO_HEADER} />
      <Checkout.Screen name="ContentPage" component={ContentPage} options={contentPageTitle} />
    </Checkout.Navigator>
  );
}

const Trade = createStackNavigator<TradeStackParamList>();

export function TradeStack(): React.JSX.Element {
  return (
    <Trade.Navigator initialRouteName="CardsTrade" screenOptions={nestedStackOptions}>
      <Trade.Screen
        name="CardsTrade"
        component={Screens.CardsTrade}
        options={{ headerTitle: 'Kies een gift card' }}
      />
      <Trade.Screen
        name="CardsTradeGeneric"
        component={Screens.CardsTradeGeneric}
        options={{ headerTitle: 'Kies een gift card' }}
      />
      <Trade.Screen
        name="CardsTradeDetail"
        component={Screens.CardsTradeDetail}
        options={contentPageTitle}
      />
      <Trade.Screen
        name="CardsTradeFinalize"
        component={Screens.CardsTradeFinalize}
        options={{ headerTitle: 'Ruil de gift card' }}
      />
    </Trade.Navigator>
  );
}

const Popup = createStackNavigator<PopupParamList>();

export function PopupStack(): React.JSX.Element {
  return (
    <Popup.Navigator initialRouteName="PopupSignin" screenOptions={getDefaultModalStackOptions()}>
      <Popup.Screen name="PopupSignin" component={Screens.PopupSignin} />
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
      <Main.Screen
        name="CatalogueDetail"
        component={Screens.CatalogueDetail}
        options={backHeader}
      />
      <Main.Screen name="CatalogueCheckout" component={CheckoutStack} />
      <Main.Screen
        name="WalletCardDetail"
        component={Screens.WalletCardDetail}
        options={backHeader}
      />
      <Main.Screen
        name="WalletCardReceive"
        component={Screens.WalletCardReceive}
        options={backHeader}
      />
      <Main.Screen
        name="CardsPersonalMessage"
        component={Screens.CardsPersonalMessage}
        options={mainHeader}
      />
      <Main.Screen name="ProfileSignin" component={Screens.ProfileSignin} options={mainHeader} />
      <Main.Screen name="ProfileSignup" component={Screens.ProfileSignup} options={mainHeader} />
      <Main.Screen
        name="ProfilePassword"
        component={Screens.ProfilePassword}
        options={mainHeader}
      />
      <Main.Screen name="ProfileName" component={Screens.ProfileName} options={mainHeader} />
      <Main.Screen
        name="ProfileForgotPassword"
        component={Screens.ProfileForgotPassword}
        options={mainHeader}
      />
      <Main.Screen
        name="ProfileForgotPasswordConfirm"
        component={Screens.ProfileForgotPasswordConfirm}
        options={mainHeader}
      />
      <Main.Screen
        name="ContentPage"
        component={ContentPage}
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
      <Root.Screen name="PopupModal" component={PopupStack} />
      <Root.Screen
        name="CardsActivate"
        component={Screens.CardsActivate}
        options={({ navigation }) => withCloseControl(navigation, { hideLeft: true })}
      />
      <Root.Screen
        name="CardsCode"
        component={Screens.CardsCode}
        options={({ navigation }) => withCloseControl(navigation)}
      />
      <Root.Screen name="CardsTradeModal" component={TradeStack} />
      <Root.Screen name="CardsSent" component={Screens.CardsSent} />
      <Root.Screen name="Camera" component={Screens.Camera} />
      <Root.Screen name="Photo" component={Screens.Photo} />
      <Root.Screen
        name="Media"
        component={Screens.Media}
        options={({ navigation }) => withCloseControl(navigation)}
      />
      <Root.Screen name="FullScreenVideo" component={Screens.FullScreenVideo} />
    </Root.Navigator>
  );
}
