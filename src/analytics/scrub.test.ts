import { settings } from '../app/settings';
import * as crash from '../platform/crashReporting';
import * as sdk from '../platform/tracking';
import { startCrashReporting } from './crashReporting';
import { logLine } from './log';
import { scrub } from './scrub';
import { trackEvent, trackRichEvent, trackScreen } from './tracking';

jest.mock('../platform/tracking', () => ({
  traits: { sendsAppId: true, tracksUninstalls: false },
  startTrackingSdk: jest.fn(() => Promise.resolve('OK')),
  onInstallConversion: jest.fn(() => jest.fn()),
  logTrackingEvent: jest.fn(() => Promise.resolve('Success')),
  enableUninstallTracking: jest.fn(),
}));
jest.mock('../platform/crashReporting', () => ({ startCrashClient: jest.fn() }));

const TOKEN =
  'eyJraWQiOiJhYmMiLCJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwiZW1haWwiOiJhQGIubmwifQ.c2lnbmF0dXJlLXBhcnQtMTIzNDU2';
const CARD = '6064 3612 3456 7890 123';
const SECRETS = [TOKEN, CARD, '6064361234567890123', 'anne@example.nl', 'geheim123', '4821'];

/** Everything a call wrote or sent, as one text. */
function textOf(calls: unknown[][]): string {
  return JSON.stringify(calls);
}

function expectClean(text: string) {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('the logging path', () => {
  it('removes tokens, card numbers, e-mail addresses, passwords and PINs from log lines', () => {
    logLine(`Request failed for anne@example.nl with Bearer ${TOKEN}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
      idToken: TOKEN,
      card: { card_number: CARD, pin: '4821', balance: 25, status: 'activated' },
      note: `kaart ${CARD}`,
      form: { password: 'geheim123', given_name: 'Anne' },
      url: 'https://api.zelvo.nl/v1/reset?code=geheim123&lang=nl',
    });
    const text = textOf(logSpy.mock.calls);
    expectClean(text);
    // What is not secret stays readable.
    expect(text).toContain('Request failed for');
    expect(text).toContain('"balance":25');
    expect(text).toContain('"status":"activated"');
    expect(text).toContain('"given_name":"Anne"');
    expect(text).toContain('lang=nl');
  });

  it('scrubs an error message', () => {
    logLine('AppsFlyer trackEvent failed:', new Error(`token=${TOKEN} for ${CARD}`));
    expectClean(textOf(logSpy.mock.calls));
  });
});

describe('the tracking path', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('sends no token or card number to the SDK and none to the log', async () => {
    jest.mocked(sdk).logTrackingEvent.mockResolvedValueOnce(`echo ${TOKEN}`);
    trackEvent('CardAction', 'click-send', { cardNumber: CARD }, { accessToken: TOKEN });
    trackScreen('CardsCode', { note: `code ${CARD} pin=4821` });
    trackRichEvent('af_purchase', {
      af_revenue: 25,
      email: 'anne@example.nl',
      password: 'geheim123',
    });
    await flush();
    const sent = jest.mocked(sdk).logTrackingEvent.mock.calls;
    expectClean(textOf(sent));
    expectClean(textOf(logSpy.mock.calls));
    // The event shapes and harmless values are kept.
    expect(sent[0][0]).toBe('CardAction');
    expect(sent[0][1]).toMatchObject({ action: 'click-send' });
    expect(sent[2][1]).toMatchObject({ af_revenue: 25 });
  });
});

describe("the crash client's beforeSend", () => {
  it('scrubs a crash report', () => {
    startCrashReporting('https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42');
    const { clean } = jest.mocked(crash).startCrashClient.mock.calls[0][0];
    const report = {
      event_id: 'c0ffee',
      message: `Cannot read card ${CARD}`,
      user: { email: 'anne@example.nl', id: 'u1' },
      request: { headers: { Authorization: `Bearer ${TOKEN}` } },
      breadcrumbs: [{ message: 'sign in', data: { password: 'geheim123' } }],
      extra: { pin: '4821' },
    };
    const cleaned = clean(report);
    expectClean(JSON.stringify(cleaned));
    expect(cleaned.event_id).toBe('c0ffee');
    // The original is not changed in place.
    expect(report.extra.pin).toBe('4821');
  });
});

it('keeps amounts, dates, short numbers and ordinary words', () => {
  const values = {
    price: 25,
    first_buy: true,
    order_number: 'ZV-2021-0042',
    balance_updated_at: '2021-03-05T14:30:00Z',
    phone: '0612345678',
    screenName: 'CatalogueDetail',
    api: settings.API_ENDPOINT,
  };
  expect(scrub(values)).toEqual(values);
});
