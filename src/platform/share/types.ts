export interface ShareContent {
  /** The whole message, link included. */
  text: string;
  /** The link alone, for where only a link can be handed over. */
  link: string;
}

/** Shared (as far as the platform tells), closed without sharing, or the link copied instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system's own way of sharing with any app. */
export interface ShareSheet {
  /** Rejects only when neither sharing nor copying the link worked. */
  shareMessage(content: ShareContent): Promise<ShareOutcome>;
}
