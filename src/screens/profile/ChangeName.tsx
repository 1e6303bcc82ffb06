import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { useUser } from '../../app/store/selectors';
import { USER_NOT_FETCHED } from '../../app/store/types';
import { updateAttributes } from '../../auth/session';
import { CHANGE_NAME_FORM, ChangeNameView } from './ChangeNameView';
import { readFailure } from './identityErrors';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useAccountForm } from './useAccountForm';

/** Changes the signed-in user's first name. */
export function ChangeName(): React.JSX.Element {
  useHeaderTitle('Wijzig naam');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useUser();
  const form = useAccountForm(CHANGE_NAME_FORM, {
    firstName:
      user !== null && user !== USER_NOT_FETCHED ? (user.attributes?.given_name ?? '') : '',
  });
  const { loading, run } = useSingleFlight();

  const handleSubmit = useCallback(
    () =>
      run(async () => {
        if (!form.validate()) return;
        const name = form.values.firstName.trim();
        try {
          await updateAttributes({ given_name: name });
        } catch (error) {
          // The service's own words, not the error table's.
          form.show('firstNameError', readFailure(error).message);
          return;
        }
        await dispatch(actions.user.getUser({ bypassCache: true }));
        navigation.goBack();
      }),
    [dispatch, form, navigation, run],
  );

  return <ChangeNameView form={form} loading={loading} onSubmit={handleSubmit} />;
}
