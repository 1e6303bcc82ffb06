/*
 * Runs the browser's `shareMessage` against a replaced `navigator` and a mocked clipboard,
 * following each way out: shared, cancelled, copied, or rejected when the copy fails too.
 */
import { copyText } from '../clipboard';
import { shareMessage } from './index.web';

jest.mock('../clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));

const CONTENT = {
  text: 'Hoi Kim! Open hem: https://zelvo.test/card/abc',
  link: 'https://zelvo.test/card/abc',
};
const copied = jest.mocked(copyText);

/**
 * The fake has no `canShare`, which `shareMessage` takes as willing (`?? true`); with `undefined`
 * the object is empty, so the `typeof` check leads straight to copying.
 */
function withBrowserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Without `configurable`, the next call could not define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share: jest.fn(share) } : {},
    configurable: true,
  });
}

// Drops the recorded calls but keeps the resolving implementation, so `not.toHaveBeenCalled`
// speaks for its own test alone.
beforeEach(() => copied.mockClear());

describe('sharing in a browser', () => {
  it('uses the Web Share API with the message', async () => {
    withBrowserShare(() => Promise.resolve());
    await expect(shareMessage(CONTENT)).resolves.toBe('shared');
    expect((navigator as unknown as { share: jest.Mock }).share).toHaveBeenCalledWith({
      text: CONTENT.text,
    });
    expect(copied).not.toHaveBeenCalled();
  });

  it('a closed share sheet is cancelled, nothing copied', async () => {
    withBrowserShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(shareMessage(CONTENT)).resolves.toBe('cancelled');
    expect(copied).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Web Share API', undefined],
    [
      'when the browser refuses to share',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    ],
  ])('copies the link %s', async (_case, share) => {
    withBrowserShare(share);
    await expect(shareMessage(CONTENT)).resolves.toBe('copied');
    expect(copied).toHaveBeenCalledWith(CONTENT.link);
  });

  it('rejects when the link cannot be copied either', async () => {
    withBrowserShare(undefined);
    copied.mockRejectedValueOnce(new Error('denied'));
    await expect(shareMessage(CONTENT)).rejects.toThrow('denied');
  });
});
