import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the kit's own platform switch is under test
import { Platform, StyleSheet, Text } from 'react-native';

import { AppText } from './AppText';
import { fittedFontSize } from './fittedFontSize';
import { LinkButton, OutlineButton, PrimaryButton } from './buttons';
import { ErrorLabel, InfoNote } from './labels';
import { PriceText } from './PriceText';
import { computeLayout } from './layout';
import { BackHeader, MainHeader, type HeaderProps } from './headers';
import { TextField, type TextFieldHandle } from './TextField';
import { tileLabel, valueRange } from './ProductTile';
import {
  scrollToEndOnIos,
  withKeyboardAwareScroll,
  type KeyboardAwareScrollHandle,
  type KeyboardAwareScrollProps,
} from './withKeyboardAwareScroll';

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('headings', () => {
  it.each([
    [28, 390, 28],
    [28, 320, 28],
    [28, 195, 18],
    [40, 195, 24],
    [16, 195, 16],
  ])('a %p-point heading on a %p-point window is %p points', (size, width, fitted) => {
    expect(fittedFontSize(size, width)).toBe(fitted);
  });

  it('marks a title as a heading of its level', () => {
    render(
      <AppText bold heading={2} style={{ fontSize: 16 }}>
        Een sectie
      </AppText>,
    );
    const title = screen.getByRole('header', { name: 'Een sectie' });
    expect(title.props['aria-level']).toBe(2);
  });
});

describe('AppText', () => {
  it.each([
    ['light', { light: true }, { fontFamily: 'MarkPro-Light' }],
    ['bold', { bold: true }, { fontFamily: 'MarkPro-Bold' }],
    ['light and bold: bold wins', { light: true, bold: true }, { fontFamily: 'MarkPro-Bold' }],
    ['title', { title: true }, { fontFamily: 'MarkPro-Bold', fontSize: 26, color: '#54565B' }],
    [
      "the caller's style last",
      { title: true, style: { color: '#FFFFFF', fontSize: 28 } },
      { fontFamily: 'MarkPro-Bold', fontSize: 28, color: '#FFFFFF' },
    ],
  ])('%s', (_label, props, expected) => {
    render(<AppText {...props}>Hallo</AppText>);
    expect(styleOf(screen.getByText('Hallo'))).toEqual(expected);
  });

  it('passes other options to the text element', () => {
    render(
      <AppText light numberOfLines={2}>
        Lang
      </AppText>,
    );
    expect(screen.getByText('Lang').props.numberOfLines).toBe(2);
  });
});

describe('layout constants', () => {
  it.each([
    ['ios', 375, 812, true, 64],
    ['ios', 812, 375, true, 64],
    ['ios', 375, 667, false, 20],
    ['ios', 414, 896, false, 20],
    ['android', 375, 812, false, 0],
    ['android', 360, 640, false, 0],
  ])('%s %px%p: isIPhoneX %p, status bar %p', (os, width, height, isX, bar) => {
    expect(computeLayout(os, width, height)).toEqual({
      screenWidth: width,
      screenHeight: height,
      isIPhoneX: isX,
      statusBarHeight: bar,
    });
  });
});

describe('MainHeader', () => {
  const dispatch = jest.fn();
  const base = (over: Partial<HeaderProps>): HeaderProps => ({
    navigation: { dispatch },
    route: { key: 'WalletCardDetail-x1', name: 'WalletCardDetail' },
    options: {},
    statusBarHeight: 20,
    ...over,
  });

  beforeEach(() => dispatch.mockClear());

  it('shows no back control on the first screen of a stack', () => {
    render(<MainHeader {...base({ back: undefined })} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByLabelText('Zelvo')).toBeTruthy();
  });

  it('shows nothing at the left when headerLeft is set to nothing', () => {
    render(
      <MainHeader {...base({ back: { title: 'Wallet' }, options: { headerLeft: () => null } })} />,
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('shows the given headerLeft instead of the back control', () => {
    render(
      <MainHeader
        {...base({
          back: { title: 'Wallet' },
          options: { headerLeft: () => <Text>Sluiten</Text> },
        })}
      />,
    );
    expect(screen.getByText('Sluiten')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('takes nothing from the left when headerLeft is an explicit null', () => {
    render(<MainHeader {...base({ back: { title: 'Wallet' }, options: { headerLeft: null } })} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('draws a text title in orange bold 20 and adds the status bar to the height', () => {
    render(
      <MainHeader
        {...base({ options: { headerTitle: 'Mijn wallet', headerStyle: { height: 70 } } })}
      />,
    );
    expect(styleOf(screen.getByText('Mijn wallet'))).toMatchObject({
      fontFamily: 'MarkPro-Bold',
      fontSize: 20,
      color: '#C74200',
    });
    expect(styleOf(screen.getByTestId('main-header')).height).toBe(90);
  });
});

describe('MainHeader layout', () => {
  const navigation = { dispatch: jest.fn() };
  const route = { key: 'CardsCode-1', name: 'CardsCode' };

  it.each([
    ['without a title: the logo, with the back control in the row below the status bar', undefined],
    ['with a title: the title, with the back control in the same row', 'Code'],
  ])('%s', (_label, headerTitle) => {
    render(
      <MainHeader
        navigation={navigation}
        route={route}
        options={headerTitle === undefined ? {} : { headerTitle }}
        back={{ title: 'Kaart' }}
        statusBarHeight={20}
      />,
    );
    expect(styleOf(screen.getByTestId('header-row')).top).toBe(20);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    if (headerTitle === undefined) {
      expect(screen.getByLabelText('Zelvo')).toBeTruthy();
    } else {
      expect(screen.queryByLabelText('Zelvo')).toBeNull();
      expect(styleOf(screen.getByText(headerTitle))).toMatchObject({ paddingHorizontal: 50 });
      // A long title wraps to a second line rather than being cut on a narrow window.
      expect(screen.getByText(headerTitle).props.numberOfLines).toBe(2);
    }
  });

  it('is a white bar of 60 points plus the status bar with a grey bottom rule', () => {
    render(<MainHeader navigation={navigation} route={route} options={{}} statusBarHeight={64} />);
    expect(styleOf(screen.getByTestId('main-header'))).toMatchObject({
      backgroundColor: '#FFFFFF',
      height: 124,
      borderBottomWidth: 1,
      borderBottomColor: '#E5E5E5',
    });
  });
});

describe('labels, notes and text buttons', () => {
  it('ErrorLabel and InfoNote draw their icon and the label in their colour', () => {
    render(
      <>
        <ErrorLabel label="Vul een naam in" />
        <InfoNote label="De code staat op de achterkant" />
      </>,
    );
    expect(styleOf(screen.getByText('Vul een naam in'))).toMatchObject({
      fontFamily: 'MarkPro-Light',
      color: '#DA1D3F',
      marginLeft: 10,
    });
    expect(styleOf(screen.getByTestId('icon-error'))).toMatchObject({
      fontSize: 15,
      color: '#E64461',
    });
    expect(styleOf(screen.getByText('De code staat op de achterkant'))).toMatchObject({
      fontFamily: 'MarkPro-Light',
      color: '#707070',
      marginLeft: 15,
    });
    expect(styleOf(screen.getByTestId('icon-info'))).toMatchObject({
      fontSize: 18,
      color: '#8C8C8C',
    });
  });

  it('OutlineButton upper-cases its label and hands the other options to the touch target', () => {
    const onPress = jest.fn();
    render(<OutlineButton label="Bekijk code" accessibilityLabel="Code" onPress={onPress} />);
    expect(styleOf(screen.getByText('BEKIJK CODE'))).toMatchObject({
      fontFamily: 'MarkPro-Bold',
      color: '#FFFFFF',
      fontSize: 12,
      letterSpacing: 2,
    });
    fireEvent.press(screen.getByLabelText('Code'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("LinkButton draws a (readable) green bold label with the caller's text style on top", () => {
    const onPress = jest.fn();
    render(<LinkButton label="Hoe werkt het?" textStyle={{ fontSize: 15 }} onPress={onPress} />);
    expect(styleOf(screen.getByText('Hoe werkt het?'))).toMatchObject({
      fontFamily: 'MarkPro-Bold',
      color: '#197E65',
      fontSize: 15,
    });
    fireEvent.press(screen.getByText('Hoe werkt het?'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('PriceText shows the formatted amount inside the text it stands in', () => {
    render(
      <AppText bold>
        Bol <PriceText value={1250} />
      </AppText>,
    );
    expect(screen.getByText('Bol €1.250,-')).toBeTruthy();
  });
});

describe('back controls', () => {
  const ROUTES = ['WalletCardList', 'WalletCardDetail', 'CardsCode'];
  const config = { routeNames: ROUTES, routeParamList: {}, routeGetIdList: {} };

  /** A stack of the three screens driven by the real stack router, as the navigator runs it. */
  function stack() {
    const router = StackRouter({});
    let state: StackNavigationState<ParamListBase> = router.getInitialState(config);
    const apply = (action: Parameters<typeof router.getStateForAction>[1]) => {
      // A navigator handles actions aimed at it or at nobody; one aimed at it that changes
      // nothing leaves it as it is.
      if (typeof action.target === 'string' && action.target !== state.key) return;
      const next = router.getStateForAction(state, action, config);
      if (next !== null && 'key' in next) state = next as StackNavigationState<ParamListBase>;
    };
    apply(StackActions.push('WalletCardDetail'));
    apply(StackActions.push('CardsCode'));
    return {
      navigation: { getState: () => state, dispatch: apply },
      route: (name: string) => {
        const found = state.routes.find((r) => r.name === name);
        if (found === undefined) throw new Error(`no ${name}`);
        return { key: found.key, name: found.name };
      },
      names: () => state.routes.map((r) => r.name),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['MainHeader', MainHeader],
    ['BackHeader', BackHeader],
  ])("%s goes back from the screen's own entry on the next frame, once", (_label, Header) => {
    const nav = stack();
    render(
      <Header
        navigation={nav.navigation}
        route={nav.route('WalletCardDetail')}
        options={{ headerTitle: 'Kaart' }}
        back={{ title: 'Wallet' }}
        statusBarHeight={20}
      />,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.names()).toEqual(ROUTES);
    jest.runOnlyPendingTimers();
    // The screen on top stays; the pressed screen's entry is gone.
    expect(nav.names()).toEqual(['WalletCardList', 'CardsCode']);
    fireEvent.press(screen.getByTestId('header-back'));
    jest.runOnlyPendingTimers();
    expect(nav.names()).toEqual(['WalletCardList', 'CardsCode']);
  });

  it('the top screen goes back to the one below', () => {
    const nav = stack();
    render(
      <MainHeader
        navigation={nav.navigation}
        route={nav.route('CardsCode')}
        options={{ headerTitle: 'Code' }}
        back={{ title: 'Kaart' }}
      />,
    );
    fireEvent.press(screen.getByTestId('header-back'));
    jest.runOnlyPendingTimers();
    expect(nav.names()).toEqual(['WalletCardList', 'WalletCardDetail']);
  });
});

describe('PrimaryButton', () => {
  it.each([
    ['busy', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_label, state) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Betalen" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByLabelText('Betalen'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the label while busy', () => {
    render(<PrimaryButton label="Betalen" loading />);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(screen.queryByText('Betalen')).toBeNull();
  });

  it('presses when idle', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Geef cadeau" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Geef cadeau'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it('takes the focus when the screen asks and passes the focus event on', () => {
    const ref = React.createRef<TextFieldHandle>();
    const onFocus = jest.fn();
    render(<TextField ref={ref} accessibilityLabel="Waarde" onFocus={onFocus} />);
    expect(ref.current).not.toBeNull();
    expect(() => ref.current?.focus()).not.toThrow();
    const event = { nativeEvent: { target: 7 } };
    fireEvent(screen.getByLabelText('Waarde'), 'focus', event);
    expect(onFocus).toHaveBeenCalledWith(event);
  });

  it.each([
    ['an error text', 'Vul een naam in', true],
    ['an error flag', true, true],
    ['no error', undefined, false],
    ['an empty error text', '', false],
    ['a false flag', false, false],
  ])('with %s shows the error state: %p', (_label, error, shown) => {
    render(<TextField accessibilityLabel="Voor" error={error} />);
    const border = styleOf(screen.getByLabelText('Voor')).borderColor;
    if (shown) expect(border).toBe('#E64461');
    else expect(border).not.toBe('#E64461');
    // The screen puts the error text under the field itself; the field never adds a second one.
    expect(screen.queryByText('Vul een naam in')).toBeNull();
    expect(screen.queryByTestId('icon-error')).toBeNull();
  });

  it('hands the new text to the change callback', () => {
    const onChangeText = jest.fn();
    render(<TextField accessibilityLabel="Naam" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Naam'), 'Anne');
    expect(onChangeText).toHaveBeenCalledWith('Anne');
  });
});

describe('ProductTile value line', () => {
  it.each([
    [10, 150, 'Van €10,- tot €150,-'],
    [10, null, 'Vanaf €10,-'],
    [0, 150, 'Tot €150,-'],
    [null, null, null],
  ])('min %p, max %p', (min, max, text) => {
    expect(valueRange(min, max)).toBe(text);
  });

  it.each([
    [{ name: 'Boekhuis', min_value: 10, max_value: 100 }, 'Boekhuis, van 10 tot 100 euro'],
    [{ name: 'Keuze', generic: true, min_value: 10 }, 'Keuze, keuzekaart, vanaf 10 euro'],
    [{ name: 'Bakker', min_value: 0, max_value: 12.5 }, 'Bakker, tot 12,50 euro'],
    [{ name: 'Smulhuys', min_value: null, max_value: null }, 'Smulhuys'],
  ])('a tile says all it shows: %p', (tile, label) => {
    expect(tileLabel(tile)).toBe(label);
  });
});

describe('withKeyboardAwareScroll', () => {
  it('wraps the screen in the keyboard-aware scroll view and hands it the handle', async () => {
    const seen: unknown[] = [];
    function Form({ scroll, title }: KeyboardAwareScrollProps & { title: string }) {
      seen.push(scroll);
      return <Text>{title}</Text>;
    }
    const Wrapped = withKeyboardAwareScroll(Form);
    render(<Wrapped title="Boodschap" />);
    expect(await screen.findByText('Boodschap')).toBeTruthy();
    expect(seen[0]).toBeNull();
    const handle = seen[seen.length - 1] as Record<string, unknown> | null;
    expect(handle).not.toBeNull();
    expect(typeof handle?.scrollToEnd).toBe('function');
    expect(typeof handle?.scrollToFocusedInput).toBe('function');
    expect(screen.getByTestId('keyboard-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('scrollToEndOnIos', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', [[true]]],
    ['android', []],
    ['web', []],
  ] as const)('on %s: scrollToEnd calls %j', (platform, calls) => {
    Platform.OS = platform;
    const scrollToEnd = jest.fn();
    scrollToEndOnIos({ scrollToEnd } as unknown as KeyboardAwareScrollHandle);
    expect(scrollToEnd.mock.calls).toEqual(calls);
    expect(() => scrollToEndOnIos(null)).not.toThrow();
  });
});
