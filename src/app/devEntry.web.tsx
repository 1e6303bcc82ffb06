import React from 'react';

/**
 * Development pages of the web dev server; the root component shows one instead of the app when
 * this returns something. In a production build `__DEV__` is false and the gallery is left out.
 */
export function DevEntry(): React.JSX.Element | null {
  if (__DEV__) {
    if (typeof window !== 'undefined' && window.location.pathname === '/dev/kit') {
      const { KitGalleryScreen } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../screens/dev/KitGalleryScreen') as typeof import('../screens/dev/KitGalleryScreen');
      return <KitGalleryScreen />;
    }
  }
  return null;
}
