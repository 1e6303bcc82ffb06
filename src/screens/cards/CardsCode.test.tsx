import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Rect } from 'react-native-svg';
import { Provider } from 'react-redux';

import type { Card } from '../../api/entities';
import { showAlert } from '../../platform/alert';
import { subscribeAppState, type AppStateListener } from '../../platform/appState';
import { getBrightness, restoreBrightness, setBrightness } from '../../platform/brightness';
import { copyText } from '../../platform/clipboard';
import { keepAwake, release } from '../../platform/keepAwake';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { CardsCode } from './CardsCode';
import { decodeCode128, rasterize } from './testing/decodeBars';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/keepAwake', () => jest.requireActual('../../platform/keepAwake/testing'));
jest.mock('../../platform/brightness', () => ({
  getBrightness: jest.fn(() => Promise.resolve(0.3)),
  setBrightness: jest.fn(() => Promise.resolve()),
  restoreBrightness: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../platform/appState/testing'));

const CARD_NUMBER = '6036971234567890123';

function show(fields: Partial<Card> = {}, disable_refresh = false) {
  const card = makeCard(7, 'activated', true, {
    card_number: CARD_NUMBER,
    security_code: '0425',
    code_display_fields: ['card_number', 'security_code'],
    ...fields,
  });
  const store = seededStore({
    user: null,
    products: [makeProduct(1, { disable_refresh })],
    cards: [card],
  });
  return render(
    <Provider store={store}>
      <CardsCode route={{ params: { id: 7 } }} />
    </Provider>,
  );
}

/** Lets the queued platform calls of the till mode run. */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => jest.clearAllMocks());

describe('the code screen', () => {
  it('draws a barcode on white, with quiet zones, that reads back as the card number', async () => {
    show();
    await screen.findByTestId('barcode-svg');
    const rects = screen.UNSAFE_getAllByType(Rect).map((node) => ({
      x: Number(node.props.x),
      width: Number(node.props.width),
      dark: node.props.fill === '#000000',
    }));
    const background = rects.find((rect) => !rect.dark)!;
    const bars = rects.filter((rect) => rect.dark);
    const module = Math.min(...bars.map((bar) => bar.width));
    expect(background.x).toBe(0);
    expect(bars[0].x - background.x).toBeGreaterThanOrEqual(10 * module - 1e-9);
    const last = bars[bars.length - 1];
    expect(background.width - (last.x + last.width)).toBeGreaterThanOrEqual(10 * module - 1e-9);
    const image = rasterize(rects, 3 / module);
    expect(decodeCode128(image.pixels, image.width, image.height)).toBe(CARD_NUMBER);
  });

  it('groups the number, reads it out in groups, and copies it without the spaces', async () => {
    show();
    const number = screen.getByText('6036 9712 3456 7890 123');
    expect(number.props.accessibilityLabel).toBe('6 0 3 6, 9 7 1 2, 3 4 5 6, 7 8 9 0, 1 2 3');
    expect(screen.getByText('0425').props.accessibilityLabel).toBe('0 4 2 5');
    // Both carry a role, without which a label on plain text is not read.
    expect(
      screen.getByRole('img', { name: '6 0 3 6, 9 7 1 2, 3 4 5 6, 7 8 9 0, 1 2 3' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: '0 4 2 5' })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Kopieer het kaartnummer'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Kaartnummer',
        'Het kaartnummer is gekopieerd naar het klembord.',
      ),
    );
    expect(copyText).toHaveBeenCalledWith(CARD_NUMBER);
  });

  it.each<[string[], boolean, boolean]>([
    [['card_number'], true, false],
    [['security_code'], false, true],
    [[], false, false],
  ])('with the fields %j shows the number %s and the PIN %s', async (fields, number, pin) => {
    show({ code_display_fields: fields });
    expect(await screen.findByTestId('barcode-svg')).toBeOnTheScreen();
    expect(screen.queryByText('Kaartnummer') !== null).toBe(number);
    expect(screen.queryByText('Pin') !== null).toBe(pin);
  });

  it('a product without refresh shows the initial-value note, no button and no pull', async () => {
    show({ balance_updated_at: '2021-03-05T14:30:00' }, true);
    await screen.findByTestId('barcode-svg');
    expect(screen.getByTestId('code-initial-value')).toBeOnTheScreen();
    expect(screen.queryByText('Werk saldo bij')).toBeNull();
    expect(screen.getByTestId('cards-code').props.refreshControl).toBeUndefined();
    expect(screen.queryByText(/Saldo laatst bijgewerkt/)).toBeNull();
  });

  it('shows when the balance was updated, in lower case', async () => {
    show({ balance_updated_at: '2021-03-05T14:30:00' });
    await screen.findByTestId('barcode-svg');
    expect(screen.getByText('Saldo laatst bijgewerkt: 5 mrt. 2021 om 14:30')).toBeOnTheScreen();
    expect(screen.getByTestId('cards-code').props.refreshControl).toBeTruthy();
    // A polite live region: a screen reader says the new time after "Werk saldo bij".
    const region = screen.getByTestId('code-updated-region');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByTestId('code-updated-at')).toBeOnTheScreen();
  });
});

describe('at the till', () => {
  it('keeps the screen on at full brightness, and restores both when it closes', async () => {
    const { unmount } = show();
    await flush();
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(setBrightness).toHaveBeenLastCalledWith(1);
    unmount();
    await flush();
    expect(release).toHaveBeenCalledTimes(1);
    expect(restoreBrightness).toHaveBeenLastCalledWith(0.3);
  });

  it('gives both back in the background and takes them again on return', async () => {
    const listeners: AppStateListener[] = [];
    jest.mocked(subscribeAppState).mockImplementation((l) => {
      listeners.push(l);
      return () => undefined;
    });
    const listener: AppStateListener = (state) => listeners.forEach((l) => l(state));
    show();
    await flush();
    act(() => listener('background'));
    await flush();
    expect(release).toHaveBeenCalledTimes(1);
    expect(restoreBrightness).toHaveBeenLastCalledWith(0.3);
    jest.mocked(getBrightness).mockResolvedValueOnce(0.6);
    act(() => listener('active'));
    await flush();
    expect(keepAwake).toHaveBeenCalledTimes(2);
    expect(setBrightness).toHaveBeenLastCalledWith(1);
  });

  it('where brightness cannot be set, only keeps the screen on', async () => {
    jest.mocked(getBrightness).mockResolvedValueOnce(null);
    const { unmount } = show();
    await flush();
    unmount();
    await flush();
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(setBrightness).not.toHaveBeenCalled();
    expect(restoreBrightness).not.toHaveBeenCalled();
  });

  it('where the brightness is refused, still keeps the screen on until it closes', async () => {
    jest.mocked(setBrightness).mockRejectedValueOnce(new Error('WRITE_SETTINGS refused'));
    const { unmount } = show();
    await flush();
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(release).toHaveBeenCalledTimes(1);
    // Nothing was raised, so nothing is put back.
    expect(restoreBrightness).not.toHaveBeenCalled();
  });
});
