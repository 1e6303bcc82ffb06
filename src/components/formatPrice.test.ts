import { formatAmount, formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [25, '€25,-'],
    [12.5, '€12,50'],
    [1000, '€1.000,-'],
    [1234.567, '€1.234,57'],
    [0, '€0,-'],
    [9.999, '€10,-'],
    [0.5, '€0,50'],
    [1000000, '€1.000.000,-'],
    [150.01, '€150,01'],
    [1.005, '€1,01'],
    [999.995, '€1.000,-'],
    [0.004, '€0,-'],
    [12345678.9, '€12.345.678,90'],
  ])('%p gives %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('keeps ",00" in the plain amount used for value texts', () => {
    expect(formatAmount(25)).toBe('25,00');
    expect(formatAmount(1000)).toBe('1.000,00');
  });
});
