import { useNavigation } from '@react-navigation/native';
import React, { Suspense, lazy, useCallback } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { useUser } from '../../app/store/selectors';
import { USER_NOT_FETCHED } from '../../app/store/types';
import { showAlert } from '../../platform/alert';
import { appInfo, type AppInfo } from '../../platform/appInfo';
import { accountOf, forgetCodeLock } from '../shared/codeLock/setting';
import { ProfileView } from './ProfileView';
import type { HomeTabNavigation } from '../../navigation/routes';

// The device's lock is not needed to draw the first screen.
const CodeLockSetting = lazy(() => import('./CodeLockSetting'));

/** "1.4.0 (27)": the version name and, in parentheses, the build number. */
function versionLine({ version, buildNumber }: AppInfo): string {
  return `${version} (${buildNumber})`;
}

function ProfileScreen({ trackEvent, trackScreen }: TrackingProps): React.JSX.Element {
  const navigation = useNavigation<HomeTabNavigation<'Profile'>>();
  const dispatch = useAppDispatch();
  const user = useUser();
  const signedIn = user !== null && user !== USER_NOT_FETCHED && !!user.attributes?.email;
  const account = accountOf(user);

  /** Records the screen and the press, then goes where the press leads. */
  const pressed = useCallback(
    (event: string, go: () => void) => () => {
      trackScreen('Profile');
      trackEvent(event, 'click');
      go();
    },
    [trackEvent, trackScreen],
  );

  const onPressSignOut = useCallback(() => {
    showAlert(
      'Uitloggen',
      'Weet je zeker dat je wilt uitloggen?',
      [
        { text: 'Nee', style: 'cancel' },
        {
          text: 'Ja',
          // The store is reset whether or not the pool heard of it; the device forgets the
          // account's code lock.
          onPress: () => {
            void forgetCodeLock(account);
            void dispatch(actions.user.signOut()).catch(() => undefined);
          },
        },
      ],
      { cancelable: false },
    );
    trackScreen('Profile');
    trackEvent('Signout', 'click');
  }, [account, dispatch, trackEvent, trackScreen]);

  const line = versionLine(appInfo);
  if (!signedIn) {
    return (
      <ProfileView
        signedIn={false}
        versionLine={line}
        onPressSignup={pressed('SignUp', () => navigation.navigate('ProfileSignup'))}
        onPressSignin={pressed('SignIn', () => navigation.navigate('ProfileSignin'))}
      />
    );
  }
  return (
    <ProfileView
      signedIn
      versionLine={line}
      firstName={user.attributes?.given_name ?? ''}
      codeLock={
        account ? (
          <Suspense fallback={null}>
            <CodeLockSetting account={account} />
          </Suspense>
        ) : null
      }
      onPressName={pressed('ChangeName', () => navigation.navigate('ProfileName'))}
      onPressPassword={pressed('ChangePassword', () => navigation.navigate('ProfilePassword'))}
      onPressSignOut={onPressSignOut}
      onPressHowDoesItWork={pressed('HowDoesItWork', () =>
        navigation.navigate('ContentPage', { title: 'Hoe werkt het?', slug: 'how-does-it-work' }),
      )}
      onPressContact={pressed('Contact', () =>
        navigation.navigate('ContentPage', { title: 'Contact', slug: 'contact' }),
      )}
    />
  );
}

/** The account tab. */
export const Profile = withTracking(ProfileScreen);
