import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * Sharing for tests: the sheet reports shared unless a test sets another outcome (cancelled, or
 * copied as a browser without a share does) or a rejection. Taken with
 * `jest.mock('<path>/platform/share', () => jest.requireActual('<path>/platform/share/testing'))`.
 */
const fake = {
  shareMessage: jest.fn<Promise<ShareOutcome>, [ShareContent]>(() => Promise.resolve('shared')),
} satisfies ShareSheet;

export const { shareMessage } = fake;
