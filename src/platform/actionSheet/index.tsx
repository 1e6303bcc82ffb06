import {
  ActionSheetProvider,
  useActionSheet as useLibraryActionSheet,
} from '@expo/react-native-action-sheet';
import React from 'react';
import { Platform } from 'react-native';

import type { ActionSheetFacility } from './types';

export type { ActionSheetCallback, ActionSheetRequest, ActionSheetTraits } from './types';

export const traits: ActionSheetFacility['traits'] = {
  separateLibraries: Platform.OS === 'android',
};

export const ActionSheetHost: ActionSheetFacility['ActionSheetHost'] = ({ children }) => (
  <ActionSheetProvider>
    <>{children}</>
  </ActionSheetProvider>
);

export const useActionSheet: ActionSheetFacility['useActionSheet'] = () =>
  useLibraryActionSheet().showActionSheetWithOptions;
