import React from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { reportCaughtError } from './crashReporting';

/** An error boundary that reports what it catches to the crash service. */
export function CrashBoundary({
  name,
  children,
}: {
  name: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ErrorBoundary
      name={name}
      onError={(error, componentStack) =>
        reportCaughtError(error, { boundary: name, componentStack })
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** `Content` inside a boundary of its own, so that its failure leaves the rest of the app. */
export function withCrashBoundary<P extends object>(
  Content: React.ComponentType<P>,
  name: string,
): React.ComponentType<P> {
  function WithCrashBoundary(props: P): React.JSX.Element {
    return (
      <CrashBoundary name={name}>
        <Content {...props} />
      </CrashBoundary>
    );
  }
  WithCrashBoundary.displayName = `withCrashBoundary(${Content.displayName ?? Content.name ?? 'Content'})`;
  return WithCrashBoundary;
}
