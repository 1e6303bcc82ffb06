/*
 * Gives a wrapped component the tracking functions as props and removes them from the props its
 * caller has to pass.
 */
import React from 'react';

import { trackEvent, trackNavigationEvent, trackRichEvent, trackScreen } from './tracking';

/** The tracking operations a wrapped screen receives. Screens never call the SDK themselves. */
export interface TrackingProps {
  trackEvent: typeof trackEvent;
  trackScreen: typeof trackScreen;
  trackRichEvent: typeof trackRichEvent;
  trackNavigationEvent: typeof trackNavigationEvent;
}

/**
 * One shared object, so the functions keep their identity between renders.
 */
const TRACKING: TrackingProps = { trackEvent, trackScreen, trackRichEvent, trackNavigationEvent };

export function withTracking<P extends TrackingProps>(
  Component: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof TrackingProps>> {
  function WithTracking(props: Omit<P, keyof TrackingProps>): React.JSX.Element {
    // Spread last, so the real functions win over props of the same name. The cast is needed
    // because TypeScript cannot work out that the two parts together make P.
    const all = { ...props, ...TRACKING } as P;
    return <Component {...all} />;
  }
  WithTracking.displayName = `withTracking(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithTracking;
}
