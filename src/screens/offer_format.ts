/** Two decimals, shortest form, ".0" on whole values: 25 → "25.0", 0.1 + 0.2 → "0.3", -0 → "0.0"; exponents stay. */
export function formatNumber(value: number): string {
  // toFixed rounds the decimal the double holds, so float noise (0.30000000000000004) goes.
  const rounded = Number.isFinite(value) ? Number(value.toFixed(2)) : value;
  const written = String(rounded === 0 ? 0 : rounded);
  return Number.isFinite(rounded) && /^-?\d+$/.test(written) ? `${written}.0` : written;
}

/** Null without a price: the feed then sends no amount and no currency, and "0.0" would read as free. */
export function formatPrice(amount: number, currency: string): string | null {
  if (!Number.isFinite(amount) || (amount === 0 && currency === '')) return null;
  return `${formatNumber(amount)} ${currency}`;
}

export function formatSaving(percentage: number): string {
  return Number.isFinite(percentage) && Number(percentage.toFixed(2)) > 0 ? ` ${formatNumber(percentage)}% OFF` : '';
}

const SHORT_TITLE_LENGTH = 35;

/** Past 35 UTF-16 units: the first 35 and "...", cut before a surrogate pair so that no half character shows. */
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
