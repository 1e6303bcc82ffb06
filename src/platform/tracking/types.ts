/** The attribution and event-tracking SDK (AppsFlyer), as the analytics module uses it. */
export interface TrackingStartOptions {
  devKey: string;
  isDebug: boolean;
  /** Only where `traits.sendsAppId` is true (iOS). */
  appId?: string;
}

export type TrackingValues = Record<string, unknown>;

export type ConversionListener = (data: unknown) => void;

interface TrackingTraits {
  /** The store app id is part of the start options (iOS). */
  sendsAppId: boolean;
  /** Uninstall tracking can be switched on (Android). */
  tracksUninstalls: boolean;
}

export interface TrackingSdk {
  traits: TrackingTraits;
  /**
   * Starts the SDK once; resolves with its answer. From then on the SDK reports the launch and
   * every return to the foreground by itself.
   */
  startTrackingSdk(options: TrackingStartOptions): Promise<unknown>;
  /** Registers the install-conversion listener; returns its cancel handle. */
  onInstallConversion(listener: ConversionListener): () => void;
  /** Sends one event; resolves with the SDK's answer. */
  logTrackingEvent(name: string, values: TrackingValues): Promise<unknown>;
  enableUninstallTracking(token: string): void;
}
