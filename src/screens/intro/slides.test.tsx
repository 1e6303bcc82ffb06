import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { actions } from '../../app/store/actions';
import { createAppStore } from '../../app/store/createAppStore';
import type { MainStackParamList } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { IntroSlide1, IntroSlide2, IntroSlide3, ONBOARDED_KEY } from './slides';
import { settle } from '../../testing/settle';

jest.mock('../../platform/animation', () => jest.requireActual('../../platform/animation/testing'));
jest.mock('../../platform/keyValueStore', () => ({
  __esModule: true,
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const setItem = jest.mocked(keyValueStore.setItem);

function show(Slide: typeof IntroSlide3) {
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { key: 's', name: 'IntroSlide3' } } as unknown as Parameters<
    typeof IntroSlide3
  >[0];
  render(
    <Provider store={store}>
      <Slide {...props} />
    </Provider>,
  );
  return { store, navigation };
}

type IntroRoutes = Pick<MainStackParamList, 'IntroSlide1' | 'IntroSlide2' | 'IntroSlide3' | 'Home'>;
const Stack = createStackNavigator<IntroRoutes>();

function HomeStandIn() {
  return <View testID="home" />;
}

/** The slides in a real stack, as the main stack holds them, with Home beside them. */
function showStack(initial: keyof IntroRoutes, onboarded = false) {
  const store = createAppStore();
  if (onboarded) store.dispatch(actions.app.setIsOnboarded(true));
  const ref = createNavigationContainerRef<IntroRoutes>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="IntroSlide1" component={IntroSlide1} />
          <Stack.Screen name="IntroSlide2" component={IntroSlide2} />
          <Stack.Screen name="IntroSlide3" component={IntroSlide3} />
          <Stack.Screen name="Home" component={HomeStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ref };
}

describe('the intro slides', () => {
  beforeEach(() => setItem.mockReset());

  it.each([
    ['is written', () => Promise.resolve()],
    ['cannot be written', () => Promise.reject(new Error('quota'))],
  ])('"Klaar" replaces the slides with Home when the flag %s', async (_case, write) => {
    setItem.mockImplementation(write);
    const { store, ref } = showStack('IntroSlide1');
    fireEvent.press(await screen.findByRole('button', { name: 'Volgende' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Volgende' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Klaar' }));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(setItem).toHaveBeenCalledWith(ONBOARDED_KEY, '1');
    expect(store.getState().app.isOnboarded).toBe(true);
    // Nothing to go back to: the system back key leaves the app instead of showing slide 3.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(ref.canGoBack()).toBe(false);
    await settle();
  });

  it.each(['IntroSlide1', 'IntroSlide2', 'IntroSlide3'] as const)(
    '%s opened after the intro was finished goes on to Home',
    async (slide) => {
      const { ref } = showStack(slide, true);
      expect(await screen.findByTestId('home')).toBeOnTheScreen();
      expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
      expect(screen.queryByRole('button', { name: /Volgende|Klaar/ })).toBeNull();
      await settle();
    },
  );

  it.each([
    ['first', IntroSlide1, 'IntroSlide2'],
    ['second', IntroSlide2, 'IntroSlide3'],
  ])(
    '"Volgende" on the %s slide goes to the next one and writes nothing',
    async (_case, Slide, next) => {
      const { store, navigation } = show(Slide as unknown as typeof IntroSlide3);
      fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
      expect(navigation.navigate).toHaveBeenCalledWith(next);
      expect(setItem).not.toHaveBeenCalled();
      expect(store.getState().app.isOnboarded).toBe(false);
      await settle();
    },
  );

  it('draws the animation at most 500 points high', async () => {
    show(IntroSlide1 as unknown as typeof IntroSlide3);
    fireEvent(screen.getByTestId('animation-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 720 } },
    });
    expect(screen.getByTestId('animation')).toHaveStyle({ height: 500 });
    fireEvent(screen.getByTestId('animation-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 320 } },
    });
    expect(screen.getByTestId('animation')).toHaveStyle({ height: 320 });
    await settle();
  });
});
