import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { subscribeAppState, type AppStateListener } from '../../platform/appState';
import { askDeviceLock } from '../../platform/deviceLock';
import { fakeDeviceLock, type OwnerAnswer } from '../../platform/deviceLock/testing';
import { secureStore } from '../../platform/secureStore';
import { fakeSecureStore } from '../../platform/secureStore/testing';
import { forgetUnlock, UNLOCK_COVERS_MS } from '../shared/codeLock/session';
import { forgetCodeLock, setCodeLock } from '../shared/codeLock/setting';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { CardsCode } from './CardsCode';

jest.mock('../../platform/deviceLock', () =>
  jest.requireActual('../../platform/deviceLock/testing'),
);
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore/testing'),
);
jest.mock('../../platform/appState', () => jest.requireActual('../../platform/appState/testing'));
jest.mock('../../platform/keepAwake', () => jest.requireActual('../../platform/keepAwake/testing'));
jest.mock('../../platform/brightness', () => ({
  getBrightness: jest.fn(() => Promise.resolve(null)),
  setBrightness: jest.fn(() => Promise.resolve()),
  restoreBrightness: jest.fn(() => Promise.resolve()),
}));

const ACCOUNT = 'sub-fien';
const NUMBER = '6036 9712 3456 7890';
const asked = jest.mocked(askDeviceLock);

let listeners: AppStateListener[] = [];
let now = 1_000_000;

function open() {
  const card = makeCard(7, 'activated', true, {
    card_number: '6036971234567890',
    security_code: '0425',
    code_display_fields: ['card_number', 'security_code'],
  });
  const store = seededStore({
    user: { userId: ACCOUNT, attributes: { email: 'fien@example.nl' } },
    products: [makeProduct(1)],
    cards: [card],
  });
  return render(
    <Provider store={store}>
      <CardsCode route={{ params: { id: 7 } }} />
    </Provider>,
  );
}

/** Opens the code screen and waits until the lock has decided. */
async function openAndSettle() {
  const view = open();
  await act(async () => undefined);
  await act(async () => undefined);
  return view;
}

const codeShown = () => screen.queryByText(NUMBER) !== null;
const hiddenShown = () => screen.queryByText('Je code blijft verborgen.') !== null;
const sendAppTo = (state: 'background' | 'active') =>
  act(() => listeners.forEach((listener) => listener(state)));

beforeEach(() => {
  fakeDeviceLock.reset();
  fakeSecureStore.clear();
  forgetUnlock();
  listeners = [];
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('codes behind the phone lock', () => {
  it('off: the code shows at once and nothing is asked', async () => {
    await openAndSettle();
    expect(codeShown()).toBe(true);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each<[string, { deviceCode: boolean; biometric: 'face-id' | null }, OwnerAnswer, boolean]>([
    ['success', { deviceCode: true, biometric: 'face-id' }, 'unlock', true],
    ['cancel', { deviceCode: true, biometric: 'face-id' }, 'cancel', false],
    ['failure', { deviceCode: true, biometric: 'face-id' }, 'fail', false],
    [
      'no biometrics enrolled: the device code is asked',
      { deviceCode: true, biometric: null },
      'unlock',
      true,
    ],
  ])('on, %s', async (_case, device, answer, shows) => {
    await setCodeLock(ACCOUNT, true);
    fakeDeviceLock.setUp(device);
    fakeDeviceLock.answer(answer);
    await openAndSettle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith('Ontgrendel om je code te zien');
    expect(codeShown()).toBe(shows);
    expect(hiddenShown()).toBe(!shows);
    if (!shows) {
      // Nothing of the code: no number, no PIN, no barcode.
      expect(screen.queryByText('0425')).toBeNull();
      expect(screen.queryByTestId('barcode-svg')).toBeNull();
    }
  });

  it('after a cancel, "Probeer opnieuw" asks again and opens on success', async () => {
    await setCodeLock(ACCOUNT, true);
    fakeDeviceLock.answer('cancel', 'unlock');
    await openAndSettle();
    expect(hiddenShown()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Probeer opnieuw' })));
    expect(asked).toHaveBeenCalledTimes(2);
    expect(codeShown()).toBe(true);
  });

  it('a phone with no lock set up any more keeps the code hidden and says what to do', async () => {
    await setCodeLock(ACCOUNT, true);
    fakeDeviceLock.setUp({ deviceCode: false });
    await openAndSettle();
    expect(codeShown()).toBe(false);
    expect(hiddenShown()).toBe(true);
    expect(screen.getByText(/Stel op je telefoon een toegangscode in/)).toBeOnTheScreen();
  });

  it('one success covers the code screens opened within the minute, never longer', async () => {
    await setCodeLock(ACCOUNT, true);
    (await openAndSettle()).unmount();
    expect(asked).toHaveBeenCalledTimes(1);

    now += UNLOCK_COVERS_MS - 1;
    (await openAndSettle()).unmount();
    expect(asked).toHaveBeenCalledTimes(1);

    now += 1;
    await openAndSettle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(codeShown()).toBe(true);
  });

  it('a clock set back does not stretch the minute', async () => {
    await setCodeLock(ACCOUNT, true);
    (await openAndSettle()).unmount();
    now -= 1;
    await openAndSettle();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('the app going to the background ends the unlock and hides an open code', async () => {
    await setCodeLock(ACCOUNT, true);
    fakeDeviceLock.answer('unlock', 'cancel');
    await openAndSettle();
    expect(codeShown()).toBe(true);

    sendAppTo('background');
    expect(codeShown()).toBe(false);
    await act(async () => sendAppTo('active'));
    expect(asked).toHaveBeenCalledTimes(2);
    expect(hiddenShown()).toBe(true);
  });

  it('an unlock does not carry over the background to the next code screen', async () => {
    await setCodeLock(ACCOUNT, true);
    (await openAndSettle()).unmount();
    sendAppTo('background');
    sendAppTo('active');
    now += 1000;
    await openAndSettle();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('sign-out forgets the setting and the unlock', async () => {
    await setCodeLock(ACCOUNT, true);
    expect([...fakeSecureStore.entries().values()]).toEqual(['on']);
    await forgetCodeLock(ACCOUNT);
    expect(fakeSecureStore.entries().size).toBe(0);
    await openAndSettle();
    expect(asked).not.toHaveBeenCalled();
    expect(codeShown()).toBe(true);
  });

  it.each([
    ['on a phone asks, as if it were on', 'ready', true],
    ['on the web, where there is no lock, shows the code', 'unavailable', false],
  ] as const)('a setting that cannot be read %s', async (_case, platform, asks) => {
    jest.mocked(secureStore.getItem).mockRejectedValueOnce(new Error('locked keychain'));
    if (platform === 'unavailable') asked.mockResolvedValueOnce('unavailable');
    fakeDeviceLock.answer('cancel');
    await openAndSettle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(codeShown()).toBe(!asks);
  });

  it('the setting belongs to one account: another one on the device is not asked', async () => {
    await setCodeLock('sub-other', true);
    await openAndSettle();
    expect(asked).not.toHaveBeenCalled();
    expect(codeShown()).toBe(true);
  });
});
