import { useCallback } from 'react';

import { goBackFrom } from '../../components';

export interface ScreenNavigation {
  dispatch(action: { type: string; source?: string; target?: string }): void;
  getState?(): { key: string };
}

export interface ScreenRoute {
  key: string;
  name: string;
}

/** Goes back from this screen's own route, whatever has opened above it meanwhile. */
export function useCloseScreen(navigation: ScreenNavigation, route: ScreenRoute): () => void {
  return useCallback(() => goBackFrom(navigation, route), [navigation, route]);
}
