import { CommonActions, type NavigationAction } from '@react-navigation/native';

/** The whole navigation state replaced by the home tabs on the wallet tab; the checkout is gone. */
export function resetToWallet(): NavigationAction {
  return CommonActions.reset({
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index: 0,
          routes: [
            {
              name: 'Home',
              state: { routes: [{ name: 'HasInternet', state: { routes: [{ name: 'Wallet' }] } }] },
            },
          ],
        },
      },
    ],
  });
}
