import { cardShareContent } from './cardShare';

describe('the card message for any app', () => {
  it.each([
    [
      "the back end's text, with the app's link and the browser's",
      'https://wa.me/?text=Hoi Kim! Open hem in de Zelvo app: zelvo://card/k1 of in je browser: http://127.0.0.1:8081/card/k1',
      {
        text: 'Hoi Kim! Open hem in de Zelvo app: zelvo://card/k1 of in je browser: http://127.0.0.1:8081/card/k1',
        link: 'http://127.0.0.1:8081/card/k1',
      },
    ],
    [
      "only the app's link",
      'https://wa.me/?text=Hoi! Open hem: zelvo://card/k2',
      { text: 'Hoi! Open hem: zelvo://card/k2', link: 'zelvo://card/k2' },
    ],
    [
      // WhatsApp gets the address percent-encoded once more, so an escape stays as written.
      'an escape, read as WhatsApp shows it',
      'https://wa.me/?text=al%20klaar zelvo://card/k3',
      { text: 'al%20klaar zelvo://card/k3', link: 'zelvo://card/k3' },
    ],
    [
      'two ampersands: the first is text, the second ends it, as in WhatsApp',
      'https://wa.me/?text=Kim & Bram & co zelvo://card/k4',
      { text: 'Kim & Bram ', link: 'Kim & Bram ' },
    ],
  ])('%s', (_case, url, expected) => {
    expect(cardShareContent(url)).toEqual(expected);
  });

  it.each([
    ['not a WhatsApp address', 'javascript:alert(1)'],
    ['another site', 'https://wa.me.example.com/?text=hoi'],
    ['no text', 'https://wa.me/'],
    ['an empty text', 'https://wa.me/?text='],
    ['not text at all', 42],
    ['text that cannot be encoded', 'https://wa.me/?text=\uD800'],
  ])('has nothing to share for %s', (_case, url) => {
    expect(cardShareContent(url)).toBeNull();
  });
});
