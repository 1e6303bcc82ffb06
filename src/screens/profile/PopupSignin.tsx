import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { PopupSigninView } from './PopupSigninView';
import type { PopupNavigation } from '../../navigation/routes';

/** The sign-in pop-up over the checkout when nobody is signed in. */
export function PopupSignin(): React.JSX.Element {
  const navigation = useNavigation<PopupNavigation<'PopupSignin'>>();

  // Back to `Main` in the root stack, which closes the pop-up, then on to the form there.
  const openOnMain = useCallback(
    (screen: 'ProfileSignin' | 'ProfileSignup') =>
      navigation.navigate('Main', { screen }, { pop: true }),
    [navigation],
  );

  return (
    <PopupSigninView
      onPressBack={() => navigation.getParent()?.goBack()}
      onPressLogin={() => openOnMain('ProfileSignin')}
      onPressRegister={() => openOnMain('ProfileSignup')}
    />
  );
}
