// Placeholder until the tracking module lands; the start-up sequence already calls these.
import type React from 'react';

export function startTracking(): void {}

export function startCrashReporting(_dsn: string): void {}

export function withAppsFlyer<P extends object>(Component: React.ComponentType<P>) {
  return Component;
}
