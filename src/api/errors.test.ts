import { DEFAULT_ERROR_MESSAGE, getErrorMessageFromResponse } from './errors';

describe('getErrorMessageFromResponse', () => {
  it.each([
    [
      '400 lists joined in member order',
      { status: 400, data: { value: ['Te hoog.'], product: ['Onbekend.', 'Kies er een.'] } },
      'Te hoog. Onbekend. Kies er een.',
    ],
    ['400 with an empty record', { status: 400, data: {} }, ''],
    ['401', { status: 401, data: { detail: ['Niet ingelogd.'] } }, DEFAULT_ERROR_MESSAGE],
    ['404', { status: 404, data: { detail: ['Niet gevonden.'] } }, DEFAULT_ERROR_MESSAGE],
    ['500', { status: 500, data: 'Internal Server Error' }, DEFAULT_ERROR_MESSAGE],
    [
      '400 with a single text member',
      { status: 400, data: { value: 'Te hoog.' } },
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      '400 with a nested record',
      { status: 400, data: { value: { min: ['x'] } } },
      DEFAULT_ERROR_MESSAGE,
    ],
    ['400 with a list body', { status: 400, data: ['Te hoog.'] }, DEFAULT_ERROR_MESSAGE],
    ['400 with a text body', { status: 400, data: 'Bad Request' }, DEFAULT_ERROR_MESSAGE],
    ['400 without data', { status: 400 }, DEFAULT_ERROR_MESSAGE],
    ['400 with numbers in a list', { status: 400, data: { value: [1] } }, DEFAULT_ERROR_MESSAGE],
    ['no response', undefined, DEFAULT_ERROR_MESSAGE],
  ])('%s', (_name, response, expected) => {
    expect(getErrorMessageFromResponse(response)).toBe(expected);
  });

  it('has the Dutch default text', () => {
    expect(DEFAULT_ERROR_MESSAGE).toBe('Er gaat iets fout, probeer het nog eens');
  });
});
