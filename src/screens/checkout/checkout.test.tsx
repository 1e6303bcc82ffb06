import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureApi } from '../../api/client';
import { showAlert } from '../../platform/alert';
import { subscribeAppState, type AppStateListener } from '../../platform/appState';
import { openExternalUrl, WindowBlockedError } from '../../platform/linking';
import { shareMessage } from '../../platform/share';
import * as trackingSdk from '../../platform/tracking';
import { setUploadProgress } from '../media/upload/progress';
import { makeCard, makeProduct } from '../wallet/testFixtures';
import {
  checkoutState,
  checkoutStore,
  currentParams,
  currentRoutes,
  navigationRef,
  showApp,
} from './testHarness';
import { settle } from '../../testing/settle';
import { MESSAGE_OR_MEDIA_REQUIRED } from './texts';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/mediaLibrary', () => ({}));
jest.mock('../../platform/imageSize', () => ({
  getImageSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
}));
jest.mock('../../platform/videoPlayer', () => ({
  traits: { hasSystemFullScreen: false, overlayTopOffset: 0 },
  VideoPlayer: () => null,
}));
jest.mock('../../platform/actionSheet', () => ({
  traits: { separateLibraries: false },
  ActionSheetHost: ({ children }: { children: unknown }) => children,
  useActionSheet: () => jest.fn(),
}));
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking/testing'));
jest.mock('../../platform/appState', () => jest.requireActual('../../platform/appState/testing'));
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/testing'));
jest.mock('../../platform/animation', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    LottiePlayer: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
});

const tracked = jest.mocked(trackingSdk.logTrackingEvent);
const opened = jest.mocked(openExternalUrl);
const alerted = jest.mocked(showAlert);
const appStateListeners = jest.mocked(subscribeAppState);

const product = makeProduct(7);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const events = () => tracked.mock.calls.map(([name, values]) => [name, values]);

beforeEach(() => {
  tracked.mockClear();
  opened.mockClear();
  opened.mockImplementation(() => Promise.resolve());
  alerted.mockClear();
  appStateListeners.mockClear();
});

describe('personal message', () => {
  function showMessage() {
    const store = checkoutStore({ products: [product] });
    store.dispatch({ type: 'MEDIA_SET_PHOTO', payload: 'file:///oud.jpg' });
    store.dispatch({ type: 'CHECKOUT_SET_RECIPIENT', payload: { from: 'Oud', to: 'Oud' } });
    showApp(
      checkoutState([{ name: 'CheckoutPersonalMessage', params: { id: 7, value: 25 } }]),
      store,
    );
    return store;
  }

  it('starts afresh: no media or names of an earlier purchase', async () => {
    const store = showMessage();
    expect(store.getState().media.photo).toBeNull();
    expect(store.getState().checkout).toEqual({ from: null, to: null });
    expect(screen.queryByRole('button', { name: 'Wijzigen' })).toBeNull();
    await settle();
  });

  it('asks for a message or media when both are missing', async () => {
    showMessage();
    press('Volgende');
    expect(screen.getByText(MESSAGE_OR_MEDIA_REQUIRED)).toBeOnTheScreen();
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalMessage']);
    await settle();
  });

  it('goes on with a message alone, trimmed; blanks travel as an empty text', async () => {
    showMessage();
    fireEvent.changeText(screen.getByLabelText('Bericht'), '   ');
    press('Volgende');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalInformation']);
    expect(currentParams()).toEqual({ id: 7, value: 25, message: '' });
    await settle();
  });

  it('goes on with media alone and an empty message', async () => {
    const store = showMessage();
    act(() => {
      store.dispatch({ type: 'MEDIA_SET_VIDEO', payload: 'file:///film.mp4' });
    });
    expect(screen.getByRole('button', { name: 'Wijzigen' })).toBeOnTheScreen();
    press('Volgende');
    expect(currentParams()).toEqual({ id: 7, value: 25, message: '' });
    await settle();
  });

  it('tracks the first character of a message, again after clearing it', async () => {
    showMessage();
    const field = screen.getByLabelText('Bericht');
    fireEvent.changeText(field, 'H');
    fireEvent.changeText(field, 'Ha');
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, 'D');
    const adds = events().filter(([name]) => name === 'Message');
    expect(adds).toHaveLength(2);
    expect(events().slice(0, 2)).toEqual([
      ['trackScreen', { screenName: 'CheckoutPersonalMessage', payload: null }],
      ['Message', { action: 'add', metadata: null, payload: null }],
    ]);
    await settle();
  });
});

describe('summary', () => {
  const PARAMS = { id: 7, value: 12.5, message: 'Veel plezier', from: 'Anna', to: 'Kim' };

  function showSummary(media: Record<string, unknown> = {}) {
    const store = checkoutStore({ products: [product] });
    showApp(
      checkoutState([
        { name: 'CheckoutPersonalMessage', params: { id: 7, value: 12.5 } },
        { name: 'CheckoutPersonalInformation', params: PARAMS },
        { name: 'CheckoutSummary', params: PARAMS },
      ]),
      store,
    );
    // Chosen on the message screen, after it has started the purchase afresh.
    act(() => {
      for (const [type, payload] of Object.entries(media)) store.dispatch({ type, payload });
    });
    return store;
  }

  it('shows what is bought, not busy without media', async () => {
    showSummary();
    expect(screen.getByText('Voor: Kim')).toBeOnTheScreen();
    expect(screen.getByText('Van: Anna')).toBeOnTheScreen();
    expect(screen.getByText('€12,50')).toBeOnTheScreen();
    expect(screen.getByText('Veel plezier')).toBeOnTheScreen();
    expect(screen.queryByText('Bezig met uploaden foto/video...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ik heb al betaald' })).toBeNull();
    await settle();
  });

  it('stays busy until the chosen video is stored', async () => {
    const store = showSummary({ MEDIA_SET_VIDEO: 'file:///film.mp4' });
    expect(screen.getByText('Bezig met uploaden foto/video...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Betalen' })).toBeDisabled();
    // The parts stored so far show beside the notice.
    act(() => setUploadProgress(0.4));
    expect(screen.getByText('Bezig met uploaden foto/video... 40%')).toBeOnTheScreen();
    act(() => setUploadProgress(null));
    act(() => {
      store.dispatch({
        type: 'MEDIA_SET_UPLOADED_VIDEO',
        payload: { result: { key: 'film.mp4' }, uri: 'file:///film.mp4', identityId: 'x' },
      });
    });
    expect(screen.queryByText('Bezig met uploaden foto/video...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Betalen' })).toBeEnabled();
    await settle();
  });

  it('"Wijzig" goes back to the message screen', async () => {
    showSummary();
    press('Wijzig');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalMessage']);
    await settle();
  });

  it('shows the sign-in prompt in its place when nobody is signed in', async () => {
    const store = showSummary();
    act(() => {
      store.dispatch({ type: 'USER_GET', payload: null });
    });
    expect(screen.getByText('Oeps, je moet wel ingelogd zijn')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Betalen' })).toBeNull();
    await settle();
  });
});

describe('payment status', () => {
  function showStatus(status: string) {
    showApp(
      checkoutState([
        {
          name: 'CheckoutPaymentStatus',
          params: { orderId: 42, status, restart_payment_url: 'http://127.0.0.1/x/' },
        },
      ]),
      checkoutStore({ products: [product] }),
    );
  }

  it.each(['expired', 'cancelled', 'failed'])('"%s" is the failed form', async (status) => {
    showStatus(status);
    expect(screen.getByText('Ai, er is iets mis gegaan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Betaal opnieuw' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Annuleer' })).toBeOnTheScreen();
    await settle();
  });

  it.each(['paid', 'open', 'pending'])('"%s" is on its way', async (status) => {
    showStatus(status);
    expect(screen.getByText('Je betaling is onderweg')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Betaal opnieuw' })).toBeNull();
    await settle();
  });

  it('"Probeer opnieuw" shows the loading screen for the same order, nothing below', async () => {
    showStatus('open');
    press('Probeer opnieuw');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPaymentLoading']);
    expect(currentParams()).toEqual({ id: 42 });
    await settle();
  });

  it.each([
    ['Annuleer', 'expired'],
    ['Ga verder', 'open'],
  ])('"%s" leaves to the wallet tab', async (button, status) => {
    showStatus(status);
    press(button);
    expect(currentRoutes()).toEqual(['Main', 'Home', 'HasInternet', 'Wallet']);
    await settle();
  });
});

describe('paid card', () => {
  const FINALIZE = {
    id: 5,
    whatsapp_url: 'https://wa.me/?text=Hoi Kim & Bram & co',
    mark_as_sent_url: 'http://127.0.0.1:1/v1/wallet/cards/5/mark-as-sent/',
  };

  function showFinalize(cardCount: number, params: Partial<typeof FINALIZE> = {}) {
    const cards = [makeCard(5, 'created', true, { balance: 40, order_number: 'Z-1001' })];
    for (let i = 1; i < cardCount; i += 1) cards.push(makeCard(100 + i, 'received', true));
    const store = checkoutStore({ products: [product], cards });
    // As at start-up: the client talks to the back end the card's addresses are on.
    configureApi(store, 'http://127.0.0.1:1');
    showApp(
      checkoutState([{ name: 'CheckoutFinalize', params: { ...FINALIZE, ...params } }]),
      store,
    );
    return store;
  }

  it.each([
    ['the first card', 1, true],
    ['a further card', 2, false],
  ])('reports the purchase of %s', async (_case, count, first_buy) => {
    showFinalize(count);
    expect(events().slice(0, 3)).toEqual([
      ['trackScreen', { screenName: 'CatalogueFinalize', payload: null }],
      ['BuyCard', { action: 'bought', metadata: { price: 40, first_buy }, payload: null }],
      ['af_purchase', { af_currency: 'EUR', af_revenue: 40, af_price: 40, first_buy }],
    ]);
    await settle();
  });

  it.each([
    [
      'blanks and two ampersands',
      'https://wa.me/?text=Hoi Kim & Bram & co',
      'https://wa.me/?text=Hoi%20Kim%20%26%20Bram%20&%20co',
    ],
    [
      'an escape already in it',
      'https://wa.me/?text=al%20klaar',
      'https://wa.me/?text=al%2520klaar',
    ],
    [
      'non-ASCII',
      'https://wa.me/?text=Één cadeau ✨',
      'https://wa.me/?text=%C3%89%C3%A9n%20cadeau%20%E2%9C%A8',
    ],
  ])('opens WhatsApp with %s encoded, then the sent screen', async (_case, url, expected) => {
    showFinalize(1, { whatsapp_url: url });
    await act(async () => press('Verstuur via WhatsApp'));
    expect(opened).toHaveBeenCalledWith(expected);
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutSent']);
    expect(currentParams()).toEqual({ ...FINALIZE, whatsapp_url: url });
    expect(screen.getByText('Order: #Z-1001')).toBeOnTheScreen();
    await settle();
  });

  it('offers WhatsApp as a link when the browser blocked its tab; sent only once it opened', async () => {
    opened.mockImplementationOnce(() => Promise.reject(new WindowBlockedError()));
    const store = showFinalize(1);
    await act(async () => press('Verstuur via WhatsApp'));
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutFinalize']);
    expect(screen.getByText('Je browser hield WhatsApp tegen.')).toBeOnTheScreen();
    // Not marked as sent while WhatsApp never opened.
    expect(store.getState().app.pendingMarks).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Open WhatsApp' })));
    expect(opened).toHaveBeenLastCalledWith('https://wa.me/?text=Hoi%20Kim%20%26%20Bram%20&%20co');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutSent']);
    expect(store.getState().app.pendingMarks).toEqual([FINALIZE.mark_as_sent_url]);
    await settle();
  });

  it.each([
    ['shared', ['Main', 'CatalogueCheckout', 'CheckoutSent'], true],
    ['copied', ['Main', 'CatalogueCheckout', 'CheckoutSent'], true],
    ['cancelled', ['Main', 'CatalogueCheckout', 'CheckoutFinalize'], false],
  ] as const)('shared another way and %s', async (outcome, routes, marked) => {
    jest.mocked(shareMessage).mockResolvedValueOnce(outcome);
    const store = showFinalize(1, {
      whatsapp_url: 'https://wa.me/?text=Hoi Kim! https://zelvo.test/card/k1',
    });
    await act(async () => press('Deel op een andere manier'));
    // The text WhatsApp would get, and the link in it.
    expect(shareMessage).toHaveBeenLastCalledWith({
      text: 'Hoi Kim! https://zelvo.test/card/k1',
      link: 'https://zelvo.test/card/k1',
    });
    expect(opened).not.toHaveBeenCalled();
    expect(currentRoutes()).toEqual(routes);
    expect(store.getState().app.pendingMarks).toEqual(marked ? [FINALIZE.mark_as_sent_url] : []);
    expect(screen.queryByText('Link gekopieerd')).toEqual(
      outcome === 'copied' ? expect.anything() : null,
    );
    await settle();
  });

  it('says "Oeps!" and marks nothing when neither sharing nor copying worked', async () => {
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('denied'));
    const store = showFinalize(1);
    await act(async () => press('Deel op een andere manier'));
    expect(alerted).toHaveBeenCalledWith('Oeps!', 'De link kon niet worden gedeeld of gekopieerd.');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutFinalize']);
    expect(store.getState().app.pendingMarks).toEqual([]);
    await settle();
  });

  it('stays without a word when WhatsApp cannot be opened', async () => {
    opened.mockImplementation(() => Promise.reject(new Error('no app')));
    const store = showFinalize(1);
    await act(async () => press('Verstuur via WhatsApp'));
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutFinalize']);
    expect(store.getState().app.pendingMarks).toEqual([]);
    expect(alerted).not.toHaveBeenCalled();
    expect(screen.queryByRole('link', { name: 'Open WhatsApp' })).toBeNull();
    await settle();
  });

  it.each([['javascript:alert(1)'], ['https://wa.me.example.com/?text=x'], ['zelvo://card/1']])(
    'refuses %s as a WhatsApp link and opens nothing',
    async (url) => {
      showFinalize(1, { whatsapp_url: url });
      await act(async () => press('Verstuur via WhatsApp'));
      expect(opened).not.toHaveBeenCalled();
      expect(alerted).toHaveBeenCalledWith('Oeps!', 'Er gaat iets fout, probeer het nog eens');
      expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutFinalize']);
      await settle();
    },
  );

  it('"Bewaar in je wallet" leaves to the wallet tab', async () => {
    showFinalize(1);
    press('Bewaar in je wallet');
    expect(currentRoutes()).toEqual(['Main', 'Home', 'HasInternet', 'Wallet']);
    await settle();
  });

  it('plays its animation again on every foreground change', async () => {
    showFinalize(1);
    expect(screen.queryByTestId('finalize-animation-run-0')).toBeNull();
    fireEvent(screen.getByTestId('finalize-animation'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
    });
    expect(screen.getByTestId('finalize-animation-run-0')).toBeOnTheScreen();
    const listener = appStateListeners.mock.calls[0][0] as AppStateListener;
    act(() => listener('background'));
    act(() => listener('active'));
    expect(screen.getByTestId('finalize-animation-run-2')).toBeOnTheScreen();
    await settle();
  });
});

describe('sent screen', () => {
  it.each([
    ['as CheckoutSent', checkoutState([{ name: 'CheckoutSent', params: { id: 5 } }]), false],
    [
      'as CardsSent from the card detail',
      {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'CardsSent', params: { id: 5, gesturesEnabled: true } }],
      },
      true,
    ],
  ])('%s', async (_case, state, gesture) => {
    const card = makeCard(5, 'sent', true, { order_number: 'Z-7' });
    showApp(state as Parameters<typeof showApp>[0], checkoutStore({ cards: [card] }));
    expect(screen.getByText('Order: #Z-7')).toBeOnTheScreen();
    expect(events()).toContainEqual([
      'trackScreen',
      { screenName: 'CatalogueSent', payload: null },
    ]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: gesture });
    press('Bekijk je wallet');
    expect(currentRoutes()).toEqual(['Main', 'Home', 'HasInternet', 'Wallet']);
    await settle();
  });

  it('leaves the order box out when the card is unknown', async () => {
    showApp(checkoutState([{ name: 'CheckoutSent', params: { id: 99 } }]), checkoutStore());
    expect(screen.getByText(/Hoppa,/)).toBeOnTheScreen();
    expect(screen.queryByText(/Order: #/)).toBeNull();
    await settle();
  });
});
