import {
  ActionSheetProvider,
  useActionSheet as useLibraryActionSheet,
} from '@expo/react-native-action-sheet';
import React from 'react';

import type { ActionSheetFacility } from './types';

export type { ActionSheetCallback, ActionSheetRequest, ActionSheetTraits } from './types';

/** The browser offers what iOS offers: one library entry for photos and videos. */
export const traits: ActionSheetFacility['traits'] = { separateLibraries: false };

export const ActionSheetHost: ActionSheetFacility['ActionSheetHost'] = ({ children }) => (
  <ActionSheetProvider>
    <>{children}</>
  </ActionSheetProvider>
);

export const useActionSheet: ActionSheetFacility['useActionSheet'] = () =>
  useLibraryActionSheet().showActionSheetWithOptions;
