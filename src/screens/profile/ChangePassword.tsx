import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { updatePassword } from '../../auth/session';
import { CHANGE_PASSWORD_FORM, ChangePasswordView } from './ChangePasswordView';
import { readFailure, routePasswordChangeFailure } from './identityErrors';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';

/** Changes the signed-in user's password. */
export function ChangePassword(): React.JSX.Element {
  useHeaderTitle('Wachtwoord wijzigen');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useAccountForm(CHANGE_PASSWORD_FORM);
  const { loading, run } = useSingleFlight();

  const handleSubmit = useCallback(
    () =>
      run(async () => {
        // The field errors stay until their field is focused; only a failed check replaces them.
        form.clear('serverError');
        if (!form.validate()) return;
        const { oldPassword, password } = form.values;
        try {
          await updatePassword(oldPassword, password);
        } catch (error) {
          const [field, text] = routePasswordChangeFailure(readFailure(error));
          form.show(field, text);
          return;
        }
        await dispatch(actions.user.getUser());
        navigation.goBack();
      }),
    [dispatch, form, navigation, run],
  );

  return <ChangePasswordView form={form} loading={loading} onSubmit={handleSubmit} />;
}
