import type { Card, EntityId, Order, Product } from '../../api/entities';
import type { UserRecord } from '../../auth/types';

/** The store's marker for "nobody asked the identity service yet". */
export const USER_NOT_FETCHED = 'not-fetched' as const;
export type UserValue = UserRecord | null | typeof USER_NOT_FETCHED;

export type NetInfoValue = 'online' | 'offline' | null;

/** A photo or video as the capture screens hand it over. */
export interface MediaAsset {
  uri?: string;
  type?: string;
  image?: { uri?: string; filename?: string };
  [key: string]: unknown;
}

/** A chosen photo or video once it has been uploaded to object storage. */
export interface UploadRecord {
  result: { key: string };
  uri: string;
  /** The identity-pool identity the object was stored under: its key is protected/<this>/<key>. */
  identityId?: string;
}

export type { EntityId };

export interface EntitiesState {
  cards: Record<string, Card>;
  orders: Record<string, Order>;
  products: Record<string, Product>;
}

export interface SortingState {
  cards: EntityId[];
  orders: EntityId[];
  products: EntityId[];
}

export interface AppSlice {
  isOnboarded: boolean;
  netInfo: NetInfoValue;
  /**
   * Whose cards and orders the store holds (the user's id), null for nobody. Persisted with
   * the slice, so a stored wallet is never shown to the next account on this device.
   */
  walletOwner: string | null;
  /**
   * Mark-as-sent addresses of cards sent while the back end could not be told; persisted, and
   * sent again until the back end has them.
   */
  pendingMarks: string[];
}

export interface CheckoutSlice {
  from: string | null;
  to: string | null;
}

export interface UserSlice {
  user: UserValue;
  /** Sign-outs begun in this run: an answer about the user asked for before the last is stale. */
  signOuts: number;
}

export interface MediaSlice {
  /** The address at which the chosen video plays on this device. */
  video: string | null;
  uploadedVideo: UploadRecord | null;
  /** The local address of the chosen photo's file, as uploaded. */
  photo: string | null;
  uploadedPhoto: UploadRecord | null;
}

export interface RootState {
  app: AppSlice;
  entities: EntitiesState;
  sorting: SortingState;
  checkout: CheckoutSlice;
  user: UserSlice;
  media: MediaSlice;
}

export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  meta?: Record<string, unknown>;
  error?: boolean;
}
