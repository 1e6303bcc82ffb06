/** @jest-environment jsdom */
// The browser's file chooser, tested directly: phones read their library through the system.
import { queryItems } from './index.web';

jest.mock('../fileSystem/webFiles', () => ({
  addressForBlob: (_file: Blob, name: string) => `blob:chosen#${name}`,
}));

type Opener = 'showPicker' | 'click';

const prototype: { showPicker?: () => void } = HTMLInputElement.prototype;
const { showPicker } = prototype;

/** A browser whose press is still active or has lapsed, opening the chooser as given. */
function browser(isActive: boolean | undefined, open: (input: HTMLInputElement) => void) {
  Object.defineProperty(navigator, 'userActivation', {
    value: isActive === undefined ? undefined : { isActive },
    configurable: true,
  });
  const opened = jest.fn(function (this: HTMLInputElement) {
    open(this);
  });
  return opened;
}

const chooserInputs = () => document.querySelectorAll('input[type=file]');

afterEach(() => {
  prototype.showPicker = showPicker;
  jest.restoreAllMocks();
});

describe('the library on the web, as the file chooser', () => {
  it.each<[string, boolean | undefined, Opener, boolean]>([
    ['the press has lapsed', false, 'showPicker', false],
    ['the press has lapsed, in a browser without showPicker', false, 'click', false],
    ['the browser refuses to show the chooser', true, 'showPicker', true],
    ['the browser cannot tell the press and refuses', undefined, 'showPicker', true],
  ])(
    'gives no items at once when %s, leaving nothing behind',
    async (_case, isActive, opener, tried) => {
      const opened = browser(isActive, () => {
        throw new DOMException('No user activation', 'NotAllowedError');
      });
      if (opener === 'showPicker') prototype.showPicker = opened;
      else {
        prototype.showPicker = undefined;
        jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(opened);
      }
      await expect(queryItems(300, 'All')).resolves.toEqual([]);
      expect(opened).toHaveBeenCalledTimes(tried ? 1 : 0);
      expect(chooserInputs()).toHaveLength(0);
    },
  );

  it.each<[Opener, 'chosen' | 'closed']>([
    ['showPicker', 'chosen'],
    ['click', 'chosen'],
    ['showPicker', 'closed'],
  ])('within the press, opens with %s and waits for the files (%s)', async (opener, outcome) => {
    const file = new File(['x'], 'strand.png', { type: 'image/png' });
    let input: HTMLInputElement | undefined;
    const opened = browser(true, (shown) => {
      input = shown;
    });
    if (opener === 'showPicker') prototype.showPicker = opened;
    else {
      prototype.showPicker = undefined;
      jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(opened);
    }
    const read = queryItems(300, 'Photos');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(input?.accept).toBe('image/*');
    if (outcome === 'chosen') {
      Object.defineProperty(input, 'files', { value: [file] });
      input?.dispatchEvent(new Event('change'));
      await expect(read).resolves.toEqual([
        { type: 'image/png', image: { uri: 'blob:chosen#strand.png', filename: 'strand.png' } },
      ]);
    } else {
      input?.dispatchEvent(new Event('cancel'));
      await expect(read).resolves.toEqual([]);
    }
    expect(chooserInputs()).toHaveLength(0);
  });
});
