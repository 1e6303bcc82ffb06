import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { showAlert, type AlertButton } from '../../platform/alert';
import { askDeviceLock, getDeviceLockSupport } from '../../platform/deviceLock';
import { fakeDeviceLock } from '../../platform/deviceLock/testing';
import { fakeSecureStore } from '../../platform/secureStore/testing';
import { isCodeLockOn, setCodeLock } from '../shared/codeLock/setting';
import { seededStore } from '../wallet/testFixtures';
import CodeLockSetting from './CodeLockSetting';
import { Profile } from './Profile';
import { settle } from '../../testing/settle';

jest.mock('../../platform/deviceLock', () =>
  jest.requireActual('../../platform/deviceLock/testing'),
);
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore/testing'),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert/testing'));
jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/appInfo/testing'));

const ACCOUNT = 'sub-fien';
const asked = jest.mocked(askDeviceLock);
const LABEL = 'Beveilig je codes';

async function showSetting() {
  render(<CodeLockSetting account={ACCOUNT} />);
  await act(async () => undefined);
}

const lockSwitch = () => screen.getByRole('switch', { name: LABEL });
const toggle = (value: boolean) => act(async () => fireEvent(lockSwitch(), 'valueChange', value));

beforeEach(() => {
  fakeDeviceLock.reset();
  fakeSecureStore.clear();
  jest.mocked(showAlert).mockClear();
});

describe('"Beveilig je codes"', () => {
  it.each([
    ['face-id', 'Vraag Face ID of je toegangscode voordat je code wordt getoond.'],
    ['touch-id', 'Vraag Touch ID of je toegangscode voordat je code wordt getoond.'],
    ['fingerprint', 'Vraag je vingerafdruk of je toegangscode voordat je code wordt getoond.'],
    [null, 'Vraag je toegangscode voordat je code wordt getoond.'],
  ] as const)('with %s set up says %s, off by default', async (biometric, line) => {
    fakeDeviceLock.setUp({ deviceCode: true, biometric });
    await showSetting();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(lockSwitch().props.value).toBe(false);
    await settle();
  });

  it('is not offered where the platform has no lock (the web) or the phone has none set up', async () => {
    jest.mocked(getDeviceLockSupport).mockResolvedValueOnce({ kind: 'unavailable' });
    await showSetting();
    expect(screen.queryByText(LABEL)).toBeNull();
    screen.unmount();

    fakeDeviceLock.setUp({ deviceCode: false });
    await showSetting();
    expect(screen.queryByText(LABEL)).toBeNull();
    await settle();
  });

  it('turning on asks once; a cancel leaves it off and stores nothing', async () => {
    fakeDeviceLock.answer('cancel');
    await showSetting();
    await toggle(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(lockSwitch().props.value).toBe(false);
    expect(fakeSecureStore.entries().size).toBe(0);
    await settle();
  });

  it('turning on with a failed unlock says so and stays off', async () => {
    fakeDeviceLock.answer('fail');
    await showSetting();
    await toggle(true);
    expect(lockSwitch().props.value).toBe(false);
    expect(screen.getByText('Dat lukte niet, je codes zijn niet beveiligd.')).toBeOnTheScreen();
    expect(await isCodeLockOn(ACCOUNT)).toBe(false);
    await settle();
  });

  it('turning on with a success stores it for this account; turning off asks too', async () => {
    await showSetting();
    await toggle(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(lockSwitch().props.value).toBe(true);
    expect(await isCodeLockOn(ACCOUNT)).toBe(true);
    expect(await isCodeLockOn('sub-other')).toBe(false);

    fakeDeviceLock.answer('cancel');
    await toggle(false);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(lockSwitch().props.value).toBe(true);
    await toggle(false);
    expect(lockSwitch().props.value).toBe(false);
    expect(await isCodeLockOn(ACCOUNT)).toBe(false);
    await settle();
  });

  it('while on, stays shown on a phone whose lock was removed, and turns off without asking', async () => {
    await setCodeLock(ACCOUNT, true);
    fakeDeviceLock.setUp({ deviceCode: false });
    await showSetting();
    expect(lockSwitch().props.value).toBe(true);
    await toggle(false);
    expect(asked).not.toHaveBeenCalled();
    expect(await isCodeLockOn(ACCOUNT)).toBe(false);
    await settle();
  });
});

describe('the account tab', () => {
  const Stack = createStackNavigator();

  it('offers the switch when signed in, and signing out forgets the setting', async () => {
    await setCodeLock(ACCOUNT, true);
    render(
      <Provider
        store={seededStore({ user: { userId: ACCOUNT, attributes: { email: 'fien@example.nl' } } })}
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profile" component={Profile} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByRole('switch', { name: LABEL })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'Ja')?.onPress?.());
    expect(fakeSecureStore.entries().size).toBe(0);
    expect(await isCodeLockOn(ACCOUNT)).toBe(false);
    await settle();
  });
});
