// How the offers tab writes prices, savings and titles.

/**
 * A value rounded to two decimals, in the shortest decimal form that reads
 * back as that number, with ".0" on whole values: 25 → "25.0", 0.1 + 0.2 →
 * "0.3", 79.999 → "80.0". Values written with an exponent (1e21 → "1e+21")
 * keep it and get no ".0"; -0, and what rounds to it, is written "0.0".
 */
export function formatNumber(value: number): string {
  // toFixed rounds the decimal the double holds, so float noise (0.30000000000000004) goes.
  const rounded = Number.isFinite(value) ? Number(value.toFixed(2)) : value;
  const written = String(rounded === 0 ? 0 : rounded);
  return Number.isFinite(rounded) && /^-?\d+$/.test(written) ? `${written}.0` : written;
}

/**
 * "79.99 USD", or null when the listing has no price: the feed then sends no
 * amount and no currency, and "0.0" would read as free.
 */
export function formatPrice(amount: number, currency: string): string | null {
  if (!Number.isFinite(amount) || (amount === 0 && currency === '')) return null;
  return `${formatNumber(amount)} ${currency}`;
}

/** " 20.0% OFF", or nothing when there is no saving (or none that shows at two decimals). */
export function formatSaving(percentage: number): string {
  return Number.isFinite(percentage) && Number(percentage.toFixed(2)) > 0 ? ` ${formatNumber(percentage)}% OFF` : '';
}

const SHORT_TITLE_LENGTH = 35;

/**
 * Titles under 35 UTF-16 code units are shown whole; longer ones as their
 * first 35 units and "...". A surrogate pair across the cut is cut before, so
 * no half character is shown and the text never passes 35 units.
 */
export function shortenTitle(title: string): string {
  if (title.length < SHORT_TITLE_LENGTH) return title;
  let end = SHORT_TITLE_LENGTH;
  if (isHighSurrogate(title.charCodeAt(end - 1)) && isLowSurrogate(title.charCodeAt(end))) end -= 1;
  return `${title.slice(0, end)}...`;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
