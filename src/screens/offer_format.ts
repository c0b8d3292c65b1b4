// How the offers tab writes prices, savings and titles.

/**
 * The shortest decimal form that reads back as the same number (what
 * `String` gives), with ".0" on whole values: 25 → "25.0", 0.1 + 0.2 →
 * "0.30000000000000004". Values written with an exponent (1e21 → "1e+21",
 * 1e-7 → "1e-7") keep it and get no ".0"; -0 is written "0.0".
 */
export function formatNumber(value: number): string {
  const written = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(written) ? `${written}.0` : written;
}

export function formatPrice(amount: number, currency: string): string {
  return `${formatNumber(amount)} ${currency}`;
}

/** " 20.0% OFF", or nothing when there is no saving. */
export function formatSaving(percentage: number): string {
  return percentage > 0 ? ` ${formatNumber(percentage)}% OFF` : '';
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
