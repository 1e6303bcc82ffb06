import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store/createAppStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { IntroSlide1, IntroSlide2, IntroSlide3, ONBOARDED_KEY } from './slides';

jest.mock('../../platform/animation', () => ({ LottiePlayer: () => null }));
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

describe('the intro slides', () => {
  beforeEach(() => setItem.mockReset());

  it.each([
    ['is written', () => Promise.resolve()],
    ['cannot be written', () => Promise.reject(new Error('quota'))],
  ])('"Klaar" goes on to Home when the flag %s', async (_case, write) => {
    setItem.mockImplementation(write);
    const { store, navigation } = show(IntroSlide3);
    fireEvent.press(screen.getByRole('button', { name: 'Klaar' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(setItem).toHaveBeenCalledWith(ONBOARDED_KEY, '1');
    expect(store.getState().app.isOnboarded).toBe(true);
  });

  it.each([
    ['first', IntroSlide1, 'IntroSlide2'],
    ['second', IntroSlide2, 'IntroSlide3'],
  ])('"Volgende" on the %s slide goes to the next one and writes nothing', (_case, Slide, next) => {
    const { store, navigation } = show(Slide as unknown as typeof IntroSlide3);
    fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
    expect(navigation.navigate).toHaveBeenCalledWith(next);
    expect(setItem).not.toHaveBeenCalled();
    expect(store.getState().app.isOnboarded).toBe(false);
  });

  it('draws the animation at most 500 points high', () => {
    show(IntroSlide1 as unknown as typeof IntroSlide3);
    fireEvent(screen.getByTestId('animation-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 720 } },
    });
    expect(screen.getByTestId('animation')).toHaveStyle({ height: 500 });
    fireEvent(screen.getByTestId('animation-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 320 } },
    });
    expect(screen.getByTestId('animation')).toHaveStyle({ height: 320 });
  });
});
