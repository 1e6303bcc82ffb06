import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { useUser } from '../../app/store/selectors';
import { USER_NOT_FETCHED } from '../../app/store/types';
import { updateAttributes } from '../../auth/accountFlows';
import { ChangeNameView } from './ChangeNameView';
import { readFailure } from './identityErrors';
import { NAME_REQUIRED } from './texts';
import { useHeaderTitle } from './useHeaderTitle';
import { useSingleFlight } from '../shared/useSingleFlight';
import { useFieldErrors } from './useFieldErrors';

/** Changes the signed-in user's first name. */
export function ChangeName(): React.JSX.Element {
  useHeaderTitle('Wijzig naam');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useUser();
  const [firstName, setFirstName] = useState(() =>
    user !== null && user !== USER_NOT_FETCHED ? (user.attributes?.given_name ?? '') : '',
  );
  const { errors, show, clear, check } = useFieldErrors(['firstNameError']);
  const { loading, run } = useSingleFlight();

  const handleSubmit = useCallback(
    () =>
      run(async () => {
        const name = firstName.trim();
        if (!check({ firstNameError: name === '' ? NAME_REQUIRED : '' }, { keepShown: true })) {
          return;
        }
        try {
          await updateAttributes({ given_name: name });
        } catch (error) {
          // The service's own words, not the error table's.
          show('firstNameError', readFailure(error).message);
          return;
        }
        await dispatch(actions.user.getUser({ bypassCache: true }));
        navigation.goBack();
      }),
    [check, dispatch, firstName, navigation, run, show],
  );

  return (
    <ChangeNameView
      firstName={firstName}
      {...errors}
      loading={loading}
      onChangeFirstName={setFirstName}
      onFocusFirstName={() => clear('firstNameError')}
      handleSubmit={handleSubmit}
    />
  );
}
