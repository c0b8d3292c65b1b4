/*
 * Pins how offer numbers and titles are written, as inputs with their exact output. The rows sit
 * at the edges where a result changes: rounding, minus zero, exponents, a missing price, and a
 * title cut near 35 units.
 */
import { formatNumber, formatPrice, formatSaving, shortenTitle } from './offer_format';

describe('formatNumber', () => {
  // 0.1 + 0.7 is 0.7999999999999999 as a double and rounds to 0.8, while -0.001 rounds to -0 and
  // must lose its minus. From 1e21 on, `toFixed` itself gives an exponent, which takes no ".0".
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [79.99, '79.99'],
    [0.1 + 0.2, '0.3'],
    [0.1 + 0.7, '0.8'],
    [79.999, '80.0'],
    [2.345, '2.35'],
    [-3, '-3.0'],
    [-0.001, '0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '0.0'],
  ])('writes %p as %j', (value, written) => {
    expect(formatNumber(value)).toBe(written);
  });

  it('writes a price and a saving, and no price where the listing has none', () => {
    expect(formatPrice(0, '')).toBeNull();
    expect(formatPrice(Number.NaN, 'USD')).toBeNull();
    expect(formatPrice(0, 'USD')).toBe('0.0 USD');
    expect(formatPrice(24.9, '€')).toBe('24.9 €');
    expect(formatPrice(0.1 + 0.2, 'USD')).toBe('0.3 USD');
    expect(formatSaving(20)).toBe(' 20.0% OFF');
    expect(formatSaving(0.1 + 0.7)).toBe(' 0.8% OFF');
    // 0.001 rounds to 0.00, and a saving that would read as zero is left out.
    expect(formatSaving(0.001)).toBe('');
    expect(formatSaving(0)).toBe('');
    expect(formatSaving(-5)).toBe('');
  });
});

describe('shortenTitle', () => {
  const x = (n: number) => 'x'.repeat(n);
  // One character that takes two UTF-16 units, so it can straddle the cut: after 34 x's its halves
  // are units 35 and 36, and the whole pair goes.
  const tent = '\ud83c\udfd5';

  it.each([
    ['empty', '', ''],
    ['30 units', x(30), x(30)],
    ['31 units', x(31), x(31)],
    ['34 units', x(34), x(34)],
    ['35 units', x(35), `${x(35)}...`],
    ['46 units', x(46), `${x(35)}...`],
    ['a pair across the cut', `${x(34)}${tent}yy`, `${x(34)}...`],
    ['a pair ending at the cut', `${x(33)}${tent}yy`, `${x(33)}${tent}...`],
    ['a pair after the cut', `${x(35)}${tent}`, `${x(35)}...`],
    ['a 34-unit title ending in a pair', `${x(32)}${tent}`, `${x(32)}${tent}`],
  ])('%s', (_, title, shown) => {
    expect(shortenTitle(title)).toBe(shown);
  });
});
