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
import { useSingleFlight } from './useSingleFlight';

/** Changes the signed-in user's first name. */
export function ChangeName(): React.JSX.Element {
  useHeaderTitle('Wijzig naam');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useUser();
  const [firstName, setFirstName] = useState(() =>
    user !== null && user !== USER_NOT_FETCHED ? (user.attributes?.given_name ?? '') : '',
  );
  const [firstNameError, setFirstNameError] = useState('');
  const { loading, run } = useSingleFlight();

  const handleSubmit = useCallback(
    () =>
      run(async () => {
        const name = firstName.trim();
        if (name === '') {
          setFirstNameError(NAME_REQUIRED);
          return;
        }
        try {
          await updateAttributes({ given_name: name });
        } catch (error) {
          // The service's own words, not the error table's.
          setFirstNameError(readFailure(error).message);
          return;
        }
        await dispatch(actions.user.getUser({ bypassCache: true }));
        navigation.goBack();
      }),
    [dispatch, firstName, navigation, run],
  );

  return (
    <ChangeNameView
      firstName={firstName}
      firstNameError={firstNameError}
      loading={loading}
      onChangeFirstName={setFirstName}
      onFocusFirstName={() => setFirstNameError('')}
      handleSubmit={handleSubmit}
    />
  );
}
