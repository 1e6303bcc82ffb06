import { scrub, scrubText } from './scrub';

// Shapes as the app and its back end produce them.
const JWT =
  'eyJraWQiOiJhYmMiLCJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwiZW1haWwiOiJhQGIubmwifQ.c2lnbmF0dXJlLXBhcnQtMTIzNDU2';
const IDENTITY = 'eu-central-1:7f780056-b2cd-410d-b1ad-edbc5c915e93';
const CARD = '6064361234567890';
const CARD_GROUPED = '6064 3612 3456 7890';
const PIN = '4821';
const SHARE = 'h3Kd9_xQpL2mZ-7vTb4nRw8s';
const RESET = '583920';
const EMAIL = 'anna@example.nl';
const PASSWORD = 'Geheim!2024';
const S3_SIGNATURE = '9f2c1e7b4a0d6f3e8b5c2a1d7e4f0b3c6a9d2e5f8b1c4a7d0e3f6b9c2a5d8e1f';
const S3_SESSION = 'IQoJb3JpZ2luX2VjEFEaDGV1LWNlbnRyYWwtMSJHMEUCIQD';
const WHATSAPP = `https://wa.me/?text=Hoi Anna! Je hebt een gift card gekregen. Open hem in de Zelvo app: zelvo://card/${SHARE} of in je browser: https://app.zelvo.nl/card/${SHARE}`;

interface Case {
  label: string;
  input: unknown;
  /** Texts that must be gone from the scrubbed result. */
  gone: string[];
  /** Texts that must still be there. */
  kept?: string[];
}

const textCases: Case[] = [
  {
    label: 'bearer token in a message',
    input: `GET /v1/wallet/cards/ with Bearer ${JWT}`,
    gone: [JWT],
    kept: ['/v1/wallet/cards/'],
  },
  { label: 'bare JWT', input: `id token ${JWT} expired`, gone: [JWT], kept: ['expired'] },
  {
    label: 'anonymous authorization',
    input: `Authorization: Token ${IDENTITY}`,
    gone: [IDENTITY, '7f780056'],
  },
  {
    label: 'identity id on its own',
    input: `identity ${IDENTITY} ready`,
    gone: [IDENTITY, '7f780056'],
    kept: ['ready'],
  },
  {
    label: 'card number at a sentence end',
    input: `Kaart ${CARD}.`,
    gone: [CARD],
    kept: ['Kaart'],
  },
  {
    label: 'grouped card number at a sentence end',
    input: `Je kaart is ${CARD_GROUPED}.`,
    gone: [CARD_GROUPED, '3456 7890'],
  },
  {
    label: 'card number after "nr."',
    input: `kaart nr.${CARD} onbekend`,
    gone: [CARD],
    kept: ['onbekend'],
  },
  {
    label: 'grouped card number after "nr. "',
    input: `kaart nr. ${CARD_GROUPED}`,
    gone: [CARD_GROUPED],
  },
  {
    label: 'card number with dashes',
    input: `card 6064-3612-3456-7890 refused`,
    gone: ['6064-3612-3456-7890'],
  },
  {
    label: 'e-mail address in a sentence',
    input: `Geen account voor ${EMAIL}.`,
    gone: [EMAIL],
    kept: ['Geen account voor'],
  },
  {
    label: 'e-mail with capitals and a plus',
    input: 'user Anna.de.Vries+zelvo@Example.NL',
    gone: ['Anna.de.Vries+zelvo', 'Example.NL'],
  },
  {
    label: 'percent-encoded e-mail in a path',
    input: '/v1/users/anna%40example.nl/',
    gone: ['anna%40example.nl'],
    kept: ['/v1/users/'],
  },
  {
    label: 'percent-encoded e-mail in capitals',
    input: 'to=ANNA%40EXAMPLE.NL',
    gone: ['ANNA%40EXAMPLE.NL'],
  },
  {
    label: 'JSON password with blanks',
    input: `{"password":"Geheim met spaties","given_name":"Anna"}`,
    gone: ['Geheim met spaties', 'spaties'],
    kept: ['"given_name":"Anna"'],
  },
  {
    label: 'JSON security code',
    input: `{"security_code":"${PIN}","status":"activated"}`,
    gone: [PIN],
    kept: ['activated'],
  },
  { label: 'JSON Dutch password', input: `{"wachtwoord": "${PASSWORD}"}`, gone: [PASSWORD] },
  {
    label: 'JSON numeric PIN',
    input: `{"pincode": ${PIN}, "balance": 25}`,
    gone: [PIN],
    kept: ['"balance": 25'],
  },
  {
    label: 'JSON inside a JSON string',
    input: `{"body":"{\\"password\\":\\"${PASSWORD}\\"}"}`,
    gone: [PASSWORD],
  },
  { label: 'PIN in prose', input: `pin: ${PIN}`, gone: [PIN] },
  { label: 'PIN in capitals', input: `PIN=${PIN}`, gone: [PIN] },
  { label: 'Dutch security code', input: `beveiligingscode: ${PIN}`, gone: [PIN] },
  {
    label: 'reset code in a query',
    input: `/reset?code=${RESET}&lang=nl`,
    gone: [RESET],
    kept: ['lang=nl'],
  },
  {
    label: 'reset link in the app',
    input: `open zelvo://forgot-password/${RESET}`,
    gone: [RESET],
    kept: ['zelvo://forgot-password/'],
  },
  {
    label: 'reset link on the web',
    input: `https://app.zelvo.nl/forgot-password/${RESET}?x=1`,
    gone: [RESET],
    kept: ['x=1'],
  },
  {
    label: 'card link in the app',
    input: `link zelvo://card/${SHARE}`,
    gone: [SHARE],
    kept: ['zelvo://card/'],
  },
  { label: 'card link on the web', input: `https://app.zelvo.nl/card/${SHARE}`, gone: [SHARE] },
  {
    label: 'public card request',
    input: `GET /v1/wallet/receive/${SHARE}/public/ 404`,
    gone: [SHARE],
    kept: ['/public/ 404'],
  },
  {
    label: 'change-owner request',
    input: `POST http://127.0.0.1:8000/v1/wallet/receive/${SHARE}/change-owner/`,
    gone: [SHARE],
    kept: ['change-owner'],
  },
  { label: 'WhatsApp text', input: WHATSAPP, gone: [SHARE], kept: ['Hoi Anna!'] },
  {
    label: 'percent-encoded WhatsApp text',
    input: `https://wa.me/?text=Open%20zelvo%3A%2F%2Fcard%2F${SHARE}%20nu`,
    gone: [SHARE],
  },
  {
    label: 'share key as hash parameter',
    input: `route CardsReceive?hash=${SHARE}`,
    gone: [SHARE],
  },
  {
    label: 'card media address',
    input: `http://127.0.0.1:8000/media/objects/${SHARE}/photo`,
    gone: [SHARE],
    kept: ['/photo'],
  },
  {
    label: 'presigned S3 address',
    input: `https://zelvo-local-media.s3.amazonaws.com/protected/x/photo.jpg?X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20240101&X-Amz-Security-Token=${S3_SESSION}&X-Amz-Signature=${S3_SIGNATURE}&X-Amz-Expires=900`,
    gone: [S3_SESSION, S3_SIGNATURE, 'AKIAIOSFODNN7EXAMPLE'],
    kept: ['X-Amz-Expires=900', 'photo.jpg'],
  },
  {
    label: 'tokens in a fragment',
    input: `https://app.zelvo.nl/#id_token=${JWT}&access_token=abc123def`,
    gone: [JWT, 'abc123def'],
  },
  {
    label: 'form body',
    input: `password=${encodeURIComponent(PASSWORD)}&email=${encodeURIComponent(EMAIL)}&newsletter=1`,
    gone: [encodeURIComponent(PASSWORD), 'anna%40example.nl'],
    kept: ['newsletter=1'],
  },
  {
    label: 'a secret behind an address parameter',
    input: `redirect=https://app.zelvo.nl/reset?code=${RESET}`,
    gone: [RESET],
  }, // PINs and codes in prose and in other spellings.
  {
    label: 'PIN before its digits',
    input: 'PIN 9493 werkt niet',
    gone: ['9493'],
    kept: ['werkt niet'],
  },
  { label: 'pin before its digits', input: 'je pin 9493', gone: ['9493'] },
  { label: 'Dutch security code in prose', input: 'beveiligingscode 9493', gone: ['9493'] },
  {
    label: 'reset code in a sentence',
    input: `Je code is ${RESET}.`,
    gone: [RESET],
    kept: ['Je code is'],
  },
  {
    label: 'status code in prose',
    input: 'status code 404 na 3 pogingen',
    gone: [],
    kept: ['404'],
  },
  {
    label: 'URL-encoded key and value',
    input: 'q=security_code%3D9493%26lang%3Dnl',
    gone: ['9493'],
    kept: ['q='],
  },
  {
    label: 'URL-encoded JSON',
    input: `data=${encodeURIComponent(JSON.stringify({ security_code: '9493', status: 'activated' }))}`,
    gone: ['9493'],
    kept: ['activated'],
  },
  {
    label: 'base64 JSON',
    input: `state=${Buffer.from(JSON.stringify({ security_code: '9493' })).toString('base64')} ok`,
    gone: [Buffer.from(JSON.stringify({ security_code: '9493' })).toString('base64')],
    kept: [' ok'],
  },
  // Card numbers in other spellings.
  { label: 'card number as a JSON number', input: `{"ref":${CARD}}`, gone: [CARD] },
  {
    label: 'card number with dots',
    input: 'kaart 6064.3612.3456.7890 geweigerd',
    gone: ['3456.7890'],
    kept: ['geweigerd'],
  },
  {
    label: 'card number with zero-width spaces',
    input: 'kaart 6064\u200b3612\u200b3456\u200b7890',
    gone: ['3456'],
  },
  {
    label: 'card number in full-width digits',
    input: 'kaart ６０６４３６１２３４５６７８９０',
    gone: ['３４５６７８９０'],
  },
  {
    label: 'card number with double blanks',
    input: 'kaart 6064  3612  3456  7890',
    gone: ['3456  7890'],
  },
  // Identity ids and payment ids in addresses.
  {
    label: 'percent-encoded identity id in an S3 address',
    input: `PUT http://127.0.0.1:5000/zelvo-local-media/protected/${IDENTITY.replace(':', '%3A')}/a.jpg`,
    gone: ['7f780056'],
    kept: ['/a.jpg'],
  },
  {
    label: 'identity id encoded whole',
    input: `key=protected%2F${IDENTITY.replace(':', '%3A')}%2Fa.jpg`,
    gone: ['7f780056'],
  },
  {
    label: 'payment page',
    input: 'open http://127.0.0.1:8000/pay/Qm9zY2hBbmRCZWF1dHkxMjM?x=1',
    gone: ['Qm9zY2hBbmRCZWF1dHkxMjM'],
    kept: ['/pay/', 'x=1'],
  },
  // Tokens in other spellings.
  {
    label: 'JWT with encoded dots',
    input: `t=${JWT.replace(/\./g, '%2E')}`,
    gone: ['c2lnbmF0dXJl', 'eyJzdWIi'],
  },
  {
    label: 'five-part token',
    input: `jwe ${JWT}.Zm91cnRoLXBhcnQ.ZmlmdGgtcGFydA end`,
    gone: ['Zm91cnRoLXBhcnQ', 'ZmlmdGgtcGFydA'],
    kept: [' end'],
  },
  {
    label: 'the key pass',
    input: 'pass=Geheim2024 user=x',
    gone: ['Geheim2024'],
    kept: ['user=x'],
  },
  // E-mail addresses in other spellings.
  {
    label: 'IDN e-mail address',
    input: 'mail jürgen@bücher.de nu',
    gone: ['jürgen', 'bücher.de'],
    kept: [' nu'],
  },
  {
    label: 'e-mail with a doubly encoded @',
    input: 'to=anna%2540example.nl',
    gone: ['anna', 'example.nl'],
  },
  {
    label: 'e-mail with an escaped @',
    input: '{"to":"anna\\u0040example.nl"}',
    gone: ['example.nl'],
  },
  {
    label: 'e-mail with an HTML @',
    input: '<b>anna&#64;example.nl</b>',
    gone: ['anna', 'example.nl'],
    kept: ['</b>'],
  },
];

const objectCases: Case[] = [
  {
    label: 'security code keys',
    input: { security_code: PIN, securityCode: PIN, pin_code: PIN },
    gone: [PIN],
  },
  {
    label: 'share key under hash',
    input: { name: 'CardsReceive', params: { hash: SHARE } },
    gone: [SHARE],
    kept: ['CardsReceive'],
  },
  {
    label: 'share key and WhatsApp link',
    input: { share_key: SHARE, whatsapp_url: WHATSAPP, id: 42 },
    gone: [SHARE, 'Hoi Anna'],
    kept: ['"id":42'],
  },
  {
    label: 'reset code under code',
    input: { code: RESET, error: { code: 'UserNotFoundException' } },
    gone: [RESET],
    kept: ['UserNotFoundException'],
  },
  {
    label: 'Dutch key names',
    input: {
      wachtwoord: PASSWORD,
      nieuwWachtwoord: PASSWORD,
      pincode: PIN,
      beveiligingscode: PIN,
      kaartnummer: CARD,
      emailadres: EMAIL,
    },
    gone: [PASSWORD, PIN, CARD, EMAIL],
  },
  {
    label: 'nested arrays',
    input: {
      pages: [[{ card_number: CARD }], [[{ pin: PIN }]], [['Bekijk', `kaart ${CARD_GROUPED}.`]]],
    },
    gone: [CARD, PIN, CARD_GROUPED],
    kept: ['Bekijk'],
  },
  {
    label: 'headers as pairs',
    input: [
      ['Authorization', `Token ${IDENTITY}`],
      ['Accept-Language', 'nl'],
      ['Cookie', 'sid=abc123def'],
    ],
    gone: [IDENTITY, '7f780056', 'abc123def'],
    kept: ['Accept-Language', 'nl'],
  },
  {
    label: 'a crash report request',
    input: {
      url: `http://127.0.0.1:8000/v1/wallet/receive/${SHARE}/change-owner/`,
      query_string: [
        ['code', RESET],
        ['lang', 'nl'],
      ],
      headers: { Authorization: `Bearer ${JWT}` },
      cookies: { session: 'abc123def' },
      data: `{"email":"${EMAIL}"}`,
    },
    gone: [SHARE, RESET, JWT, 'abc123def', EMAIL],
    kept: ['lang', 'change-owner'],
  },
  {
    label: 'an error',
    input: new Error(`Kan kaart ${CARD} van ${EMAIL} niet lezen.`),
    gone: [CARD, EMAIL],
    kept: ['Kan kaart'],
  },
  {
    label: 'an error inside a record',
    input: { where: 'receive', error: new TypeError(`Cannot read zelvo://card/${SHARE}`) },
    gone: [SHARE],
    kept: ['TypeError'],
  },
  {
    label: 'a headers record',
    input: {
      authorization: `Token ${IDENTITY}`,
      'x-amz-security-token': S3_SESSION,
      Cookie: 'sid=abc123def',
      'Accept-Language': 'nl',
    },
    gone: [IDENTITY, S3_SESSION, 'abc123def'],
    kept: ['"Accept-Language":"nl"'],
  },
  { label: 'headers in a Map', input: new Map([['Authorization', `Bearer ${JWT}`]]), gone: [JWT] },
  {
    label: 'keys that are secrets themselves',
    input: { [EMAIL]: { given_name: 'Anna' } },
    gone: [EMAIL],
    kept: ['Anna'],
  },
  {
    label: 'a card number as a number under a neutral key',
    input: { ref: Number(CARD), count: 3, at: 1735000000.25 },
    gone: [CARD],
    kept: ['"count":3', '"at":1735000000.25'],
  },
  {
    label: 'a fetch breadcrumb of the upload',
    input: {
      category: 'fetch',
      data: {
        method: 'PUT',
        url: `http://127.0.0.1:5000/zelvo-local-media/protected/${encodeURIComponent(IDENTITY)}/1b2c.jpg?uploadId=x`,
        status_code: 200,
      },
    },
    gone: ['7f780056'],
    kept: ['"status_code":200', '1b2c.jpg'],
  },
  {
    label: 'a card record',
    input: {
      id: 42,
      status: 'received',
      balance: 25,
      card_number: CARD,
      security_code: PIN,
      code_display_fields: ['card_number', 'security_code'],
      share_key: SHARE,
      whatsapp_url: WHATSAPP,
      photo_url: `http://127.0.0.1:8000/media/objects/${SHARE}/photo`,
      activation_url: 'http://127.0.0.1:8000/v1/wallet/cards/42/activate/',
    },
    gone: [CARD, PIN, SHARE],
    kept: [
      '"status":"received"',
      '"balance":25',
      '["card_number","security_code"]',
      '/v1/wallet/cards/42/activate/',
    ],
  },
];

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

describe.each([
  ['text', textCases, (input: unknown) => scrubText(input as string)],
  ['value', objectCases, (input: unknown) => scrub(input)],
])('scrubbing a %s', (_kind, cases, run) => {
  it.each(cases.map((c) => [c.label, c] as const))('%s', (_label, c) => {
    const out = asText(run(c.input));
    for (const secret of c.gone) expect(out).not.toContain(secret);
    for (const part of c.kept ?? []) expect(out).toContain(part);
  });
});

it('keeps what identifies nothing', () => {
  const values = {
    statusCode: 404,
    code: 'ERR_NETWORK',
    country_code: 'NL',
    has_password: true,
    card_number_length: 16,
    created_at: '2024-03-05T14:30:00.000Z',
    order_number: '100042',
    price: 0.30000000000000004,
    message: 'Bedrag 1.234567890123 klopt niet',
    route: 'https://app.zelvo.nl/v1/wallet/cards/42/',
  };
  expect(scrub(values)).toEqual(values);
});

it('leaves its input as it was', () => {
  const input = { card: { security_code: PIN }, list: [[EMAIL]] };
  scrub(input);
  expect(input).toEqual({ card: { security_code: PIN }, list: [[EMAIL]] });
});

describe('time', () => {
  // Inputs that made the former patterns backtrack over the rest of the text at every position.
  const SIZE = 32_000;
  const fill = (unit: string, size: number) =>
    unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
  const shapes: [string, string][] = [
    ['digits', '7'],
    ['base64', 'aB3+/9xZ'],
    ['grouped digits', '12 '],
    ['e-mail parts', 'a.b%40'],
    ['at signs', 'a@b'],
    ['JWT starts', '-eyJab'],
    ['quoted pairs', 'pin:"'],
    ['query pairs', 'a=b&'],
    ['query starts', '?a='],
    ['identity-like words', 'ab-cd-'],
    ['path segments', '/card'],
    ['encoded pairs', '%22a%3A'],
    ['encoded key starts', '%26a'],
    ['letters', 'abcdef'],
    ['code words', 'code '],
    ['full-width digits', '６\u200b'],
    ['dotted digit groups', '1234.'],
    ['HTML at signs', 'a&#64;'],
    ['encoded token parts', 'eyJab%2E'],
    ['non-ASCII letters', 'ü.'],
  ];

  /**
   * The least processor time of a few runs, in microseconds: time the process spends waiting
   * for a core on a busy machine does not count, and what its other work adds is least there.
   */
  function quickest(text: string): number {
    let best = Infinity;
    for (let run = 0; run < 5; run += 1) {
      // A text of its own each run: the engine keeps the results of a pattern on the same text.
      const fresh = `${run}${text}`;
      const started = process.cpuUsage();
      scrubText(fresh);
      const used = process.cpuUsage(started);
      best = Math.min(best, used.user + used.system);
    }
    return best;
  }

  // Four times the text takes about four times as long when scrubbing is linear, sixteen times
  // when it is quadratic (the former patterns took about a minute for 256 KB). Both sizes run
  // here, now, so the machine's speed cancels out; the bound sits between the two.
  it.each(shapes)(
    'scrubs %s in linear time: four times the text, under eight times the time',
    (_label, unit) => {
      const small = fill(unit, SIZE);
      const large = fill(unit, 4 * SIZE);
      scrubText(small);
      const ratio = quickest(large) / quickest(small);
      expect(ratio).toBeLessThan(8);
    },
  );
});
