import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { leaveFlow } from '../../navigation/flows';

/** The whole navigation state replaced by the home tabs on the wallet tab; the checkout is gone. */
function resetToWallet(): NavigationAction {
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

/** The purchase is over: on to the wallet, and no way back into its screens. */
export function leaveToWallet(navigation: { dispatch(action: NavigationAction): void }): void {
  leaveFlow(() => navigation.dispatch(resetToWallet()));
}
