import { showAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { isExpectedAddress, openExpectedAddress } from './externalAddresses';

jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking/testing'));

const opened = jest.mocked(openExternalUrl);
const alerted = jest.mocked(showAlert);

beforeEach(() => {
  opened.mockClear();
  alerted.mockClear();
});

describe('addresses that may leave the app', () => {
  it.each([
    ['payment', 'https://betaal.example.nl/pay/1', true],
    ['payment', 'http://127.0.0.1:8000/pay/abc/', true],
    ['payment', 'javascript:alert(1)', false],
    ['payment', 'zelvo://order/1', false],
    ['payment', 'file:///etc/passwd', false],
    ['payment', 'https://', false],
    ['payment', undefined, false],
    ['whatsapp', 'https://wa.me/?text=Hoi', true],
    ['whatsapp', 'https://api.whatsapp.com/send?text=Hoi', true],
    ['whatsapp', 'whatsapp://send?text=Hoi', true],
    ['whatsapp', 'https://wa.me.evil.example/?text=Hoi', false],
    ['whatsapp', 'http://wa.me/?text=Hoi', false],
    ['whatsapp', 'https://example.com/?u=https://wa.me/', false],
  ] as const)('%s %s: %s', (kind, url, expected) => {
    expect(isExpectedAddress(kind, url)).toBe(expected);
  });

  it('opens an expected address and answers that it did', async () => {
    await expect(openExpectedAddress('payment', 'https://betaal.example.nl/1')).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith('https://betaal.example.nl/1');
    expect(alerted).not.toHaveBeenCalled();
  });

  it('refuses anything else with the usual alert and opens nothing', async () => {
    await expect(openExpectedAddress('payment', 'javascript:alert(1)')).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(alerted).toHaveBeenCalledWith('Oeps!', 'Er gaat iets fout, probeer het nog eens');
  });

  it('answers false without an alert when the system cannot open it', async () => {
    opened.mockImplementationOnce(() => Promise.reject(new Error('no handler')));
    await expect(openExpectedAddress('whatsapp', 'whatsapp://send?text=x')).resolves.toBe(false);
    expect(alerted).not.toHaveBeenCalled();
  });
});
