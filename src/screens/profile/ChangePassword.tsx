import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { mapIdentityError, updatePassword } from '../../auth/accountFlows';
import { ChangePasswordView } from './ChangePasswordView';
import { readFailure, routePasswordChangeFailure } from './identityErrors';
import {
  MIN_PASSWORD_LENGTH,
  NEW_PASSWORD_REQUIRED,
  OLD_PASSWORD_REQUIRED,
  SHORT_NEW_PASSWORD_MESSAGE,
  SHORT_OLD_PASSWORD_MESSAGE,
} from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';

/** The current password's local check: empty, or too short to be anyone's password. */
function checkOldPassword(value: string): string {
  if (value === '') return OLD_PASSWORD_REQUIRED;
  if (value.length < MIN_PASSWORD_LENGTH) return mapIdentityError(SHORT_OLD_PASSWORD_MESSAGE);
  return '';
}

/** The new password's local check: empty, or shorter than the pool accepts. */
function checkNewPassword(value: string): string {
  if (value === '') return NEW_PASSWORD_REQUIRED;
  if (value.length < MIN_PASSWORD_LENGTH) return mapIdentityError(SHORT_NEW_PASSWORD_MESSAGE);
  return '';
}

/** Changes the signed-in user's password. */
export function ChangePassword(): React.JSX.Element {
  useHeaderTitle('Wachtwoord wijzigen');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const { errors, show, clear, check } = useFieldErrors([
    'oldPasswordError',
    'passwordError',
    'serverError',
  ]);
  const { loading, run } = useSingleFlight();

  const handleSubmit = useCallback(
    () =>
      run(async () => {
        // The field errors stay until their field is focused; only a failed check replaces them.
        clear('serverError');
        const passed = check(
          {
            oldPasswordError: checkOldPassword(oldPassword),
            passwordError: checkNewPassword(password),
          },
          { keepShown: true },
        );
        if (!passed) return;
        try {
          await updatePassword(oldPassword, password);
        } catch (error) {
          const [field, text] = routePasswordChangeFailure(readFailure(error));
          show(field, text);
          return;
        }
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [check, clear, dispatch, navigation, oldPassword, password, run, show],
  );

  return (
    <ChangePasswordView
      oldPassword={oldPassword}
      password={password}
      {...errors}
      loading={loading}
      onChangeOldPassword={setOldPassword}
      onChangePassword={setPassword}
      onFocusOldPassword={() => clear('oldPasswordError')}
      onFocusPassword={() => clear('passwordError')}
      handleSubmit={handleSubmit}
    />
  );
}
